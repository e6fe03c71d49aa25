/*
 * Holds the building blocks of the edit page: its top bar, text fields tied to the form, read-only
 * values and the submit bar. The form's state lives with the caller, who passes its control to
 * each EditField; typed text goes into the form and comes back as the field's value. The submit
 * bar knows nothing of the form and only calls onSubmit.
 */
import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BackControl } from '../../ui/AppBar';
import { Button } from '../../ui/Button';
import { black, brandColor, greyText, white } from '../../ui/colors';
import { raised } from '../../ui/shadows';

/**
 * State and township are texts here, while the profile record stores stateId and townshipId;
 * lookups.ts maps between names and ids.
 */
export type EditForm = {
  name: string;
  address: string;
  description: string;
  state: string;
  township: string;
};

/** The plain bar at the top of the page; it scrolls away with the page. */
export function EditHeaderBar() {
  return (
    <View style={styles.bar}>
      <BackControl testID="edit-back" />
      <Text style={styles.barTitle} accessibilityRole="header">
        Edit Profile
      </Text>
    </View>
  );
}

/** A borderless text field of the form, its text in the brand colour. */
export function EditField({
  control,
  name,
  label,
  testID,
  autoFocus,
  multiline,
}: {
  control: Control<EditForm>;
  /**
   * Only the typed members are allowed; state and township are chosen from menus instead.
   */
  name: 'name' | 'address' | 'description';
  label: string;
  testID: string;
  autoFocus?: boolean;
  multiline?: boolean;
}) {
  // Controller is needed because a native TextInput reports its text through onChangeText rather
  // than DOM events. A multiline field gets four lines, at least 96 points of height and text that
  // starts at the top.
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextInput
          style={[styles.field, multiline && styles.multiline]}
          placeholderTextColor={greyText}
          value={field.value}
          onChangeText={field.onChange}
          autoFocus={autoFocus}
          multiline={multiline}
          numberOfLines={multiline ? 4 : undefined}
          accessibilityLabel={label}
          testID={testID}
        />
      )}
    />
  );
}

/** A value the screen shows but does not change. */
export function PlainValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.plain} testID={testID}>
        {value}
      </Text>
    </>
  );
}

export function SubmitBar({
  onSubmit,
  disabled,
  bottomInset,
}: {
  onSubmit: () => Promise<void>;
  disabled: boolean;
  bottomInset: number;
}) {
  // The inset is added to the padding, so with an inset of 34 the button sits 42 points above the
  // screen's edge and the white background fills the space below it.
  return (
    <View style={[styles.bottomBar, { paddingBottom: 8 + bottomInset }]}>
      <Button onPress={onSubmit} disabled={disabled} label="Submit" testID="edit-submit" />
    </View>
  );
}

/**
 * Must stay above styles, which reads editStyles.label while the module loads. LocationPickers
 * uses the same label style.
 */
export const editStyles = StyleSheet.create({
  label: { color: black, fontSize: 15, fontWeight: '700' },
});

const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: brandColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barTitle: { color: white, fontSize: 20, fontWeight: '500', marginLeft: 8 },
  field: {
    borderWidth: 0,
    color: brandColor,
    fontSize: 15,
    paddingVertical: 8,
    paddingHorizontal: 0,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  label: editStyles.label,
  plain: { color: black, fontSize: 15, paddingVertical: 8 },
  bottomBar: {
    backgroundColor: white,
    paddingHorizontal: 8,
    paddingTop: 8,
    ...raised(8, 0.15, 4, -1),
  },
});
