import React, { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useNotYetArmed } from './notYetArmed';
import { useSendAction, type SendAction, type SendOutcome } from './sendGuard';

type StyleOf = StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

export type SendPressableProps = {
  /** What a press sends; ignored when `action` is given. */
  onPress?: () => Promise<SendOutcome> | SendOutcome;
  /** A send shared with a field's Enter (from useSendAction in the screen). */
  action?: SendAction;
  /** A change counts as the screen coming up again (the page of a multi-page form). */
  shownKey?: unknown;
  disabled?: boolean;
  label: string;
  testID?: string;
  style?: StyleOf;
  children: ReactNode | ((state: { pressed: boolean }) => ReactNode);
};

/**
 * The base of every button that sends or submits: one send at a time, no leaving the screen while
 * it runs, and no press just after the screen came up (a double tap meant for the screen before).
 */
export function SendPressable({
  onPress,
  action,
  shownKey,
  disabled,
  label,
  testID,
  style,
  children,
}: SendPressableProps) {
  const own = useSendAction(onPress ?? (() => undefined), { shownKey });
  const send = action ?? own;
  const button = useRef<View>(null);
  // Not taking presses yet looks and reads as disabled (aria-disabled on the web), so a doctor
  // who presses in that moment sees why nothing happens; the guard itself drops such a press.
  const off = !!disabled || !send.armed;
  useNotYetArmed(button, !send.armed, !!disabled);
  return (
    <Pressable
      ref={button}
      onPress={send.press}
      onPressIn={send.pressIn}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      // Not in accessibilityState: react-native-web leaves that out of the page; devices read both.
      aria-busy={send.busy}
      testID={testID}
      // Journeys wait for this before pressing: a press before it is ignored by design.
      {...({ dataSet: { armed: String(send.armed) } } as object)}
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        !send.armed && styles.notYet,
      ]}
    >
      {({ pressed }) => (typeof children === 'function' ? children({ pressed }) : children)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notYet: { opacity: 0.5 },
});
