import React from 'react';
import { StyleSheet } from 'react-native';

import { light10, light25, light30, light70, redAccent } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

export const BRIGHT = light70;
export const DIM = light30;
export const RED_ACCENT = redAccent;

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
    backgroundColor: light10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginLeft: 20 },
  pressed: { backgroundColor: light25 },
});
