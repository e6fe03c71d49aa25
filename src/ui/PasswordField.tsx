import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { black, greyText, white } from './colors';
import { MaterialIcons } from './MaterialIcons';
import { Pressable } from './Pressable';

/**
 * A password text with its eye button: an open eye while the text shows, a struck-through eye
 * while it is hidden. Starts hidden; `visible` and `onToggleVisible` let the page hold the state.
 */
export function PasswordField({
  value,
  onChangeText,
  hint,
  label = hint,
  testID,
  eyeTestID = `${testID}-eye`,
  name = 'password',
  visible: shownByPage,
  onToggleVisible,
  editable = true,
  newPassword = false,
  eyeColor = greyText,
  eyeSize = 22,
  onSubmitEditing,
  style,
  inputStyle,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** What the field is called to a screen reader; the hint by default. */
  label?: string;
  testID: string;
  /** The eye button's test id; its icon's is this with `-open` or `-struck`. */
  eyeTestID?: string;
  /** What the eye button names ("Show new password"). */
  name?: string;
  visible?: boolean;
  onToggleVisible?: () => void;
  editable?: boolean;
  /** A password being chosen (the platform may offer to make one up), not one being typed. */
  newPassword?: boolean;
  eyeColor?: string;
  eyeSize?: number;
  /** Enter in the field (the keyboard's return key). */
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}) {
  const [shownHere, setShownHere] = useState(false);
  const visible = shownByPage ?? shownHere;
  return (
    <View style={[styles.row, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={!visible}
        placeholder={hint}
        placeholderTextColor={greyText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={newPassword ? 'new-password' : 'current-password'}
        textContentType={newPassword ? 'newPassword' : 'password'}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, inputStyle]}
        accessibilityLabel={label}
        testID={testID}
      />
      <Pressable
        onPress={onToggleVisible ?? (() => setShownHere((v) => !v))}
        accessibilityRole="button"
        accessibilityLabel={visible ? `Hide ${name}` : `Show ${name}`}
        testID={eyeTestID}
        style={styles.eye}
      >
        <MaterialIcons
          name={visible ? 'visibility' : 'visibility-off'}
          size={eyeSize}
          color={eyeColor}
          testID={`${eyeTestID}-${visible ? 'open' : 'struck'}`}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: white },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 44,
    fontSize: 15,
    color: black,
  },
  eye: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
