/*
 * Lays out the frame around a picker passed in as children and leaves the chosen date to the
 * caller, since neither callback carries a value. The Cancel button and a dismissal of the dialog
 * both end in `onCancel`, which gives the caller one path for giving up.
 */
import React, { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, brandColor, white } from '../../ui/colors';
import { DialogLabelContext, useDialogDismiss } from '../../ui/dialogs';
import { Pressable } from '../../ui/Pressable';

/** The frame of the date dialog: a title, the platform's picker, "Cancel" and "OK". */
export function DateSheet({
  children,
  onCancel,
  onDone,
  doneEnabled = true,
}: {
  children: ReactNode;
  onCancel: () => void;
  /**
   * Called without a date: the caller must keep the picker's latest value itself and read it when
   * this runs.
   */
  onDone: () => void;
  /**
   * Counts as true when left out. False blocks and fades OK, while Cancel keeps working.
   */
  doneEnabled?: boolean;
}) {
  // In a dialog, the title names it.
  const labelId = useContext(DialogLabelContext);
  // Takes the same callback as the Cancel button. Being a hook, it must stay above the return and
  // outside any condition.
  useDialogDismiss(onCancel);
  return (
    <View style={styles.sheet} testID="date-picker-sheet">
      <Text style={styles.title} nativeID={labelId}>
        Select date
      </Text>
      {children}
      <View style={styles.actions}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          testID="date-picker-cancel"
          style={styles.action}
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          onPress={onDone}
          disabled={!doneEnabled}
          accessibilityRole="button"
          testID="date-picker-done"
          style={[styles.action, !doneEnabled && styles.disabled]}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: white, borderRadius: 12, padding: 16, width: '100%', maxWidth: 420 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 12, color: black },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
  actionText: { color: brandColor, fontSize: 16, fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
