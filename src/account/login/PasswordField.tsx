/*
 * Draws a password text box with an eye button beside it, and holds no state itself. The parent
 * owns both the text and the `visible` flag: typing goes out through `onChangeText`, a press on
 * the eye through `onToggleVisible`, and the drawing follows the props that come back.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { greyText, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Mythemedata } from '../../ui/Mythemedata';
import { Pressable } from '../../ui/Pressable';

/** The password field with its eye button; the eye is struck through while the text is hidden. */
export function PasswordField({
  value,
  onChangeText,
  visible,
  onToggleVisible,
  editable,
  onSubmitEditing,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True turns `secureTextEntry` off and picks the open eye; the button's label then reads 'Hide
   * password', since it names what a press will do.
   */
  visible: boolean;
  onToggleVisible: () => void;
  /**
   * False locks the text only; the eye can still be pressed.
   */
  editable: boolean;
  /** Enter in the field (the keyboard's return key). */
  onSubmitEditing?: () => void;
}) {
  // Its style is merged by hand below, because a plain `style` after the spread would replace the
  // decoration's own.
  const decoration = Mythemedata.mydecoration('Enter Your Password');
  return (
    <View style={styles.row}>
      <TextInput
        {...decoration}
        style={[decoration.style, styles.input]}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        editable={editable}
        onSubmitEditing={onSubmitEditing}
        testID="login-password"
        accessibilityLabel="Password"
      />
      <Pressable
        onPress={onToggleVisible}
        style={styles.eye}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide password' : 'Show password'}
        testID="login-eye"
      >
        <MaterialIcons
          name={visible ? 'visibility' : 'visibility-off'}
          size={24}
          color={greyText}
          testID={visible ? 'login-eye-open' : 'login-eye-struck'}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: white },
  input: { flex: 1 },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
