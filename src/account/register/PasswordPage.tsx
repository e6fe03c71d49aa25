/*
 * Renders two password inputs from one template, each bound to its own form field. Neither has
 * rules here, which matches the empty entry for this page in `pageFields`: "Submit" has no field
 * of this page to check.
 */
import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { RegisterForm } from './registerForm';
import { PasswordField } from '../../ui/PasswordField';
import { Card } from '../parts/Card';
import { HomeLogo } from '../parts/HomeLogo';

/** Page 3: the password twice; the backend decides whether they are acceptable and equal. */
export function PasswordPage({ control }: { control: Control<RegisterForm> }) {
  // `as const` keeps the two names as literal types; as plain strings, `Controller` would not
  // accept them as field names. The name also serves as the React key and selects the test ID.
  return (
    <View style={styles.page}>
      <HomeLogo />
      <View style={styles.gap} />
      {(['password', 'passwordConfirmation'] as const).map((name) => (
        <Card key={name} style={styles.card}>
          <Controller
            control={control}
            name={name}
            render={({ field: { value, onChange } }) => (
              <PasswordField
                newPassword
                value={value}
                onChangeText={onChange}
                hint="Enter Your Password"
                testID={
                  name === 'password' ? 'register-password' : 'register-password-confirmation'
                }
              />
            )}
          />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 10 },
  gap: { height: 30 },
  card: { marginBottom: 12 },
});
