/*
 * Loads the earlier prescriptions for an appointment and shows them in one bordered box, each as a
 * button with its date and drug names. The box holds a retryable failure, a spinner, a note that
 * there are none, or the list, depending on what useEarlierPrescripts returns. Pressing an entry
 * passes its lines to the caller through onPick; nothing is selected or stored here.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { PrescriptItem } from '../../backend/records/PrescriptItem';
import { useEarlierPrescripts } from '../../data/prescriptions';
import { black, brandColor, grey200, grey400, iconGrey, inkDark, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { RetryableFailure } from '../../ui/RetryableFailure';

/** Lists the earlier prescriptions; picking one hands its lines over. */
export function EarlierPrescripts({
  appointmentId,
  onPick,
}: {
  appointmentId: number;
  /**
   * Receives the loaded array itself, not a copy, so a caller that wants to change the lines
   * should copy them first.
   */
  onPick: (lines: PrescriptItem[]) => void;
}) {
  const earlier = useEarlierPrescripts(appointmentId);
  // An error takes over the box only while there is no value; a list already loaded stays visible.
  // The reload promise is discarded with void, as its outcome is read from the hook.
  if (earlier.value === undefined && earlier.failure !== undefined) {
    return (
      <View style={styles.box} testID="earlier-prescripts">
        <RetryableFailure
          message={earlier.failure}
          onRetry={() => void earlier.reload()}
          messageTestID="earlier-prescripts-failure"
          retryTestID="earlier-prescripts-retry"
        />
      </View>
    );
  }
  // No value and no failure: the request is still running.
  if (earlier.value === undefined) {
    return (
      <View style={styles.box} testID="earlier-prescripts">
        <ActivityIndicator color={brandColor} accessibilityLabel="Loading" />
      </View>
    );
  }
  // An empty list gets its own text, so it can't be mistaken for loading.
  return (
    <View style={styles.box} testID="earlier-prescripts">
      {earlier.value.length === 0 ? (
        <Text style={styles.none} testID="earlier-prescripts-none">
          No earlier prescriptions
        </Text>
      ) : (
        earlier.value.map((p) => {
          // Lines with 'Zinc' and 'Vitamin C' read 'Zinc, Vitamin C'.
          const drugs = p.lines.map((l) => l.drug).join(', ');
          // The key and test id come from the appointment, so each appointment may appear only
          // once in the list.
          return (
            <Pressable
              key={p.appointmentId}
              onPress={() => onPick(p.lines)}
              accessibilityRole="button"
              testID={`earlier-prescript-${p.appointmentId}`}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={styles.date}>{p.date}</Text>
              <Text style={styles.drugs}>{drugs}</Text>
            </Pressable>
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginBottom: 15,
    padding: 10,
    borderWidth: 1,
    borderColor: grey400,
    borderRadius: 4,
    backgroundColor: white,
    alignItems: 'stretch',
  },
  none: { fontSize: 15, color: iconGrey, textAlign: 'center' },
  entry: { paddingVertical: 10, minHeight: 44, borderBottomWidth: 1, borderColor: grey200 },
  pressed: { opacity: 0.7 },
  date: { fontSize: 14, fontWeight: '700', color: black },
  drugs: { fontSize: 15, color: inkDark, marginTop: 2 },
});
