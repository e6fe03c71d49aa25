/*
 * Connects a multi-line input to the editor's form and shows its validation message underneath.
 * The text and its error belong to the form passed in as control; only the focus, which changes
 * the border, is kept locally.
 */
import React, { useState } from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, TextInput, View } from 'react-native';

import { invalidProps, ValidationMessage } from '../../ui/a11y';
import { black, errorRed, grey, greyText, inkMuted } from '../../ui/colors';

/**
 * The form behind control must use this shape, since the field registers under the name
 * otherDescription.
 */
export type EditorFields = { otherDescription: string };

/**
 * Both numbers feed the height limits of the input: at least 2 * 20 + 2 * 12 = 64, at most 15 * 20
 * + 2 * 12 = 324. Changing either one moves the limits along with the text.
 */
const lineHeight = 20;
const verticalPadding = 12;

/** Multi-line remark of the whole prescription; blanks alone count as filled. */
export function OtherDescriptionField({ control }: { control: Control<EditorFields> }) {
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={control}
      name="otherDescription"
      rules={{ validate: (v: string) => v.length > 0 || 'Please fill Other Details' }}
      render={({ field, fieldState }) => (
        <View style={styles.wrap}>
          <TextInput
            value={field.value}
            onChangeText={field.onChange}
            onFocus={() => setFocused(true)}
            onBlur={() => {
              // Replacing the form's blur handler would stop the form from noticing that the field
              // was left, so both are called.
              setFocused(false);
              field.onBlur();
            }}
            multiline
            placeholder="Other Description"
            placeholderTextColor={greyText}
            textAlignVertical="top"
            style={[
              styles.input,
              focused && styles.focused,
              fieldState.error ? styles.invalid : null,
            ]}
            testID="other-description"
            accessibilityLabel="Other Description"
            {...invalidProps(!!fieldState.error)}
          />
          <ValidationMessage
            message={fieldState.error?.message}
            testID="other-description-error"
            style={styles.error}
          />
        </View>
      )}
    />
  );
}

/**
 * In the input's style list, invalid comes after focused: a focused field with an error keeps the
 * rounder corners but takes the red border.
 */
const styles = StyleSheet.create({
  wrap: { marginVertical: 20 },
  input: {
    borderWidth: 1,
    borderColor: grey,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: verticalPadding,
    fontSize: 15,
    lineHeight,
    color: black,
    minHeight: 2 * lineHeight + 2 * verticalPadding,
    maxHeight: 15 * lineHeight + 2 * verticalPadding,
  },
  focused: { borderRadius: 15, borderColor: inkMuted },
  invalid: { borderColor: errorRed },
  error: { color: errorRed, fontSize: 12, marginTop: 4, marginLeft: 12 },
});
