import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '../../ui/MaterialIcons';

export const BRIGHT = 'rgba(255, 255, 255, 0.7)';
export const DIM = 'rgba(255, 255, 255, 0.3)';
export const RED_ACCENT = '#FF5252';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One square of the control panel: a faint white square with a size-40 icon. */
export function CallButton({
  icon,
  color,
  label,
  testID,
  onPress,
  inert = false,
  first = false,
  focusable = true,
}: {
  icon: IconName;
  color: string;
  label: string;
  testID: string;
  onPress: () => void;
  /** Looks and reads as disabled; a tap does nothing. */
  inert?: boolean;
  first?: boolean;
  /** Reached by the keyboard (not while the panel has faded). */
  focusable?: boolean;
}) {
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inert}
      focusable={focusable}
      tabIndex={focusable ? 0 : -1}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        !first && styles.next,
        pressed && !inert && styles.pressed,
      ]}
    >
      <MaterialIcons name={icon} size={40} color={color} testID={`${testID}-icon`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 70,
    height: 70,
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginLeft: 20 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
