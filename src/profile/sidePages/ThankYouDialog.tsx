/*
 * Shows a thank-you message with the logo and a Close button, and gives the caller a promise for
 * the dialog.
 */
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { black } from '../../ui/colors';
import { DialogFrame } from '../../ui/DialogFrame';
import { showDialog } from '../../ui/dialogs';

/**
 * Metro resolves image paths at build time, so the path must be a literal.
 */
const logo = require('../../../assets/images/logo.png');

export const THANK_YOU = 'Thanks for using Quenzo Telemedicine';

export function showThankYouDialog(): Promise<void> {
  // Close calls the function that showDialog supplies; the caller receives only the done promise
  // and no way to close the dialog itself.
  return showDialog((close) => (
    <DialogFrame
      testID="thank-you-dialog"
      radius={32}
      actions={[{ label: 'Close', onPress: close, color: black, testID: 'thank-you-close' }]}
    >
      <Image source={logo} style={styles.logo} accessibilityLabel="Quenzo" />
      <Text style={styles.text} testID="dialog-message">
        {THANK_YOU}
      </Text>
    </DialogFrame>
  )).done;
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 100, alignSelf: 'center', marginBottom: 16 },
  text: { color: black, fontWeight: '700', fontSize: 15, textAlign: 'center' },
});
