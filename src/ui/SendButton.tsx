import React, { useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { brandColor } from './colors';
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

/** A filled button in the brand colour with a white centred label. */
export function BrandButton({
  style,
  textStyle,
  ...props
}: Omit<SendPressableProps, 'children' | 'style'> & {
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <SendPressable
      {...props}
      style={({ pressed }) => [styles.button, style, (pressed || props.disabled) && styles.dimmed]}
    >
      <Text style={[styles.label, textStyle]}>{props.label}</Text>
    </SendPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: { color: 'white', fontSize: 16, fontWeight: '500' },
  dimmed: { opacity: 0.7 },
  notYet: { opacity: 0.5 },
});
