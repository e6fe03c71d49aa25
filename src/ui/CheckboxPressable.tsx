import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type InteractionState = { pressed: boolean; hovered?: boolean; focused?: boolean };

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * A tickable row: a checkbox to assistive technology, with its ticked state, toggled by a tap
 * or, in the browser, by Space as a checkbox is.
 */
export function CheckboxPressable({
  checked,
  onToggle,
  label,
  testID,
  style,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: (state: InteractionState) => ReactNode;
}) {
  const keys = {
    onKeyDown: (e: KeyEvent) => {
      if (e.key === ' ' || e.key === 'Spacebar') {
        e.preventDefault();
        onToggle();
      }
    },
  };
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
      style={style}
      {...(keys as object)}
    >
      {(state) => children(state as InteractionState)}
    </Pressable>
  );
}
