/*
 * Draws the page that puts a birthday and a gender into the registration form owned by the caller.
 * A picked date leaves the page in two shapes: as a `Date` through `onSelectBirthday`, which
 * decides where the picker opens next time, and as formatted text in the form, which is what the
 * card shows and what the required rule checks. The gender goes straight into the form, whether
 * picked from the menu or typed. The page keeps no state of its own.
 */
import { lightFormat } from 'date-fns/lightFormat';
import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Label, pageStyles } from './fields';
import { pickDate } from './pickDate';
import {
  birthdayPattern,
  firstBirthday,
  genderChoices,
  lastBirthday,
  texts,
  type RegisterForm,
} from './registerForm';
import { black, greyText, iconGrey } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { MenuField } from '../../ui/MenuField';
import { Pressable } from '../../ui/Pressable';
import { Card } from '../parts/Card';
import { FieldError } from '../parts/FieldError';

/** Page 1: the birthday from the date picker and the gender. */
export function BirthdayPage({
  control,
  selectedBirthday,
  onSelectBirthday,
}: {
  /**
   * The two `Controller`s register "birthday" and "gender" with this form. Only the birthday has a
   * rule, so an empty gender raises no error from this page.
   */
  control: Control<RegisterForm>;
  /** The date the picker opens on: the last pick, or now. */
  selectedBirthday: Date;
  /**
   * The caller has to hand the date back as `selectedBirthday`; otherwise the picker reopens on
   * the old date while the card shows the new one.
   */
  onSelectBirthday: (date: Date) => void;
}) {
  return (
    <View style={styles.page}>
      <Text style={pageStyles.title} accessibilityRole="header">
        Birthday and Gender
      </Text>
      <View style={styles.gap} />
      <Text style={pageStyles.subtitle}>Enter your Birthday and Gender</Text>
      <View style={styles.gap} />
      <Label text="   Birthday" />
      <Controller
        control={control}
        name="birthday"
        rules={{ required: texts.birthdayMissing }}
        render={({ field: { value, onChange }, fieldState: { error } }) => (
          <>
            <Card>
              <Pressable
                onPress={async () => {
                  const date = await pickDate({
                    value: selectedBirthday,
                    minimumDate: firstBirthday,
                    maximumDate: lastBirthday,
                  });
                  // When the picker ends without a date, the earlier pick and the form's text both
                  // stay as they were.
                  if (!date) return;
                  // This call and the next belong together: one moves the picker's starting date,
                  // the other the text in the form, and leaving either out would let them
                  // disagree.
                  onSelectBirthday(date);
                  // The form stores text, not a `Date`. The same pattern serves as the hint on the
                  // empty card, so the hint shows the shape the value will take.
                  onChange(lightFormat(date, birthdayPattern));
                }}
                style={styles.dateCard}
                accessibilityRole="button"
                accessibilityLabel={`Birthday, ${value || birthdayPattern}`}
                testID="birthday-card"
              >
                <Text style={value ? styles.date : styles.hint} testID="birthday-text">
                  {value || birthdayPattern}
                </Text>
                <MaterialIcons name="calendar-today" size={22} color={iconGrey} />
              </Pressable>
            </Card>
            <FieldError message={error?.message} testID="error-birthday" />
          </>
        )}
      />
      <Label text="   Gender" />
      <Controller
        control={control}
        name="gender"
        render={({ field: { value, onChange } }) => (
          <Card>
            <MenuField
              label="Gender"
              value={value}
              choices={genderChoices}
              onPick={onChange}
              onChangeText={onChange}
              entry="typed"
              testID="gender"
            />
          </Card>
        )}
      />
    </View>
  );
}

/**
 * `date` and `hint` differ only in colour, so the card keeps its size when a picked date replaces
 * the hint.
 */
const styles = StyleSheet.create({
  page: { padding: 10 },
  gap: { height: 30 },
  dateCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  date: { fontSize: 15, color: black },
  hint: { fontSize: 15, color: greyText },
});
