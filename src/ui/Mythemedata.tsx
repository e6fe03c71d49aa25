/*
 * Holds the shared look of the app's pages: the app bar, two message dialogs, the text-field
 * style, a round icon badge and a few text styles. Both dialogs put a MessageRow in a DialogFrame
 * and hand it to showDialog; they differ in the leading picture and the button colour. Mythemedata
 * bundles the dialogs and styles in one object, while MyAppBar and RoundIcon are exported on their
 * own.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type TextInputProps, type TextStyle } from 'react-native';

import { AppBar } from './AppBar';
import { brandColor, greyText, indigo } from './colors';
import { DialogFrame } from './DialogFrame';
import { showDialog } from './dialogs';
import { MaterialIcons } from './MaterialIcons';
import { wrapsInBox } from './textWrap';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const redAlertPicture = require('../../assets/images/redAlert.png');

/** The app bar of the simple pages: back picture (closes this page only), white title, brand colour. */
export function MyAppBar({ title, testID }: { title: string; testID?: string }) {
  return <AppBar title={title} testID={testID} />;
}

/**
 * The body of both message dialogs: the message takes the width left beside the leading picture
 * and wraps there.
 */
function MessageRow({ leading, message }: { leading: React.ReactNode; message: string }) {
  return (
    <View style={styles.row}>
      {leading}
      <View style={styles.gap} />
      <Text style={[styles.message, wrapsInBox]} testID="dialog-message">
        {message}
      </Text>
    </View>
  );
}

/**
 * Hands back only the handle's done promise, so a caller can wait on the dialog but gets no way to
 * close it from code; here the Close button does that.
 */
function showAlertDialog(message: string): Promise<void> {
  return showDialog((close) => (
    <DialogFrame
      testID="alert-dialog"
      actions={[{ label: 'Close', onPress: close, color: '#555' }]}
    >
      <MessageRow
        leading={
          <Image source={redAlertPicture} style={styles.alertImage} accessibilityLabel="Alert" />
        }
        message={message}
      />
    </DialogFrame>
  )).done;
}

/**
 * Works like showAlertDialog, with an icon in the brand colour in place of the picture.
 */
function showInfotDialog(message: string): Promise<void> {
  return showDialog((close) => (
    <DialogFrame
      testID="info-dialog"
      actions={[{ label: 'Close', onPress: close, color: brandColor }]}
    >
      <MessageRow
        leading={
          <MaterialIcons
            name="info"
            size={35}
            color={brandColor}
            accessibilityLabel="Information"
          />
        }
        message={message}
      />
    </DialogFrame>
  )).done;
}

/** Text-field look: the hint, white fill, no border in any state. */
function mydecoration(
  hint: string,
): Pick<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'style'> {
  // Meant to be spread into a text input. A style prop set after the spread replaces this one, so
  // a field that needs more should combine both in an array.
  return {
    placeholder: hint,
    placeholderTextColor: greyText,
    style: styles.field,
  };
}

/**
 * The disc has no fixed size and grows with the glyph: the default 15 plus 3 of padding on each
 * side makes it about 21 across. The large border radius keeps it round at other sizes.
 */
export function RoundIcon({
  name,
  color,
  size = 15,
  iconColor = 'white',
}: {
  name: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  size?: number;
  iconColor?: string;
}) {
  return (
    <View style={styles.roundOuter}>
      <View style={[styles.roundInner, { backgroundColor: color }]}>
        <MaterialIcons name={name} size={size} color={iconColor} />
      </View>
    </View>
  );
}

/**
 * Makes a new object on each call, so two reads of the same Mythemedata getter are equal in
 * content but not identical.
 */
const text = (color: string, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
  color,
  fontSize,
  fontWeight,
});

export const Mythemedata = {
  showAlertDialog,
  showInfotDialog,
  mydecoration,
  get mynormaltext() {
    return text('black', 15, 'normal');
  },
  get mynormalboldtext() {
    return text('black', 15, '700');
  },
  get myboldtext() {
    return text('black', 20, '700');
  },
  get mybluetext() {
    return text(indigo, 15, 'normal');
  },
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  message: { flex: 1, flexShrink: 1, fontSize: 15, color: '#222' },
  alertImage: { width: 35, height: 35 },
  field: {
    backgroundColor: 'white',
    borderWidth: 0,
    paddingHorizontal: 12,
    paddingVertical: 12,
    minHeight: 44,
    fontSize: 15,
    color: 'black',
  },
  roundOuter: { padding: 1 },
  roundInner: { padding: 3, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
