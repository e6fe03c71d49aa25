/*
 * Draws a password text box that shows or hides its own text. The text belongs to the parent,
 * through `value` and `onChangeText`, while its visibility is local state that the eye button
 * flips, so two of these on one page are shown and hidden independently.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { black, greyText, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

/**
 * A password text with its own eye button: an open eye while the text shows, a struck-through
 * eye while it is hidden. Starts hidden.
 */
export function PasswordInput({
  value,
  onChangeText,
  hint,
  editable = true,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as the placeholder and as the accessibility label, which still names the field once
   * typed text has replaced the placeholder.
   */
  hint: string;
  editable?: boolean;
  /**
   * Also the base of the eye button's id: `first` gives `first-eye`.
   */
  testID: string;
}) {
  // Belongs to the mounted instance: a field that is unmounted and mounted again starts hidden,
  // even if the parent has kept its text.
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={editable}
        secureTextEntry={!visible}
        placeholder={hint}
        placeholderTextColor={greyText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        style={styles.input}
        accessibilityLabel={hint}
        testID={testID}
      />
      <Pressable
        onPress={() => setVisible((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide password' : 'Show password'}
        testID={`${testID}-eye`}
        style={styles.eye}
      >
        <MaterialIcons
          name={visible ? 'visibility' : 'visibility-off'}
          size={22}
          color={greyText}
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
