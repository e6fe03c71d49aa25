import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { brandColor, errorRed, grey500, white } from './colors';
import { Pressable } from './Pressable';
import { SendPressable, type SendPressableProps } from './SendButton';

type BoxStyle = (state: PressableStateCallbackType) => StyleProp<ViewStyle>;

/**
 * What a button's press does: a send (the default) goes through the send guard — one at a time,
 * the screen held while it runs, no press just after the screen came up; `sends={false}` is a
 * plain press that opens another screen, taken at once.
 */
export function PressArea({
  sends = true,
  style,
  children,
  ...props
}: Omit<SendPressableProps, 'style' | 'children'> & {
  sends?: boolean;
  style: BoxStyle;
  children: ReactNode;
}) {
  if (sends) {
    return (
      <SendPressable {...props} style={style}>
        {children}
      </SendPressable>
    );
  }
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export type ButtonLook = 'brand' | 'outline' | 'red';

export type ButtonProps = Omit<SendPressableProps, 'children' | 'style'> & {
  look?: ButtonLook;
  /** Corners: 4 (`rounded`), none (`square`), round ends (`pill`). */
  shape?: 'rounded' | 'square' | 'pill';
  weight?: '400' | '500' | '600';
  sends?: boolean;
  /** Where the button stands (margins, width); its look comes from `look` and `shape`. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The app's button: 50 high, its label centred, dimmed while pressed, grey while disabled. */
export function Button({
  look = 'brand',
  shape = 'rounded',
  weight = '500',
  style,
  textStyle,
  ...props
}: ButtonProps) {
  return (
    <PressArea
      {...props}
      style={({ pressed }) => [
        styles.button,
        looks[look],
        shapes[shape],
        style,
        props.disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.label,
          look === 'outline' && styles.outlineLabel,
          { fontWeight: weight },
          textStyle,
        ]}
      >
        {props.label}
      </Text>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  label: { color: white, fontSize: 16 },
  outlineLabel: { color: brandColor },
  disabled: { backgroundColor: grey500, borderColor: grey500 },
  pressed: { opacity: 0.8 },
});

const looks = StyleSheet.create({
  brand: { backgroundColor: brandColor },
  outline: { backgroundColor: white, borderWidth: 1, borderColor: brandColor },
  red: { backgroundColor: errorRed },
});

const shapes = StyleSheet.create({
  rounded: { borderRadius: 4 },
  square: { borderRadius: 0 },
  pill: { borderRadius: 25 },
});
