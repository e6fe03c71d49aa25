/*
 * Draws one menu line, a label with an arrow at the far end, and leaves the handling of presses to
 * PressArea.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { PressArea } from '../../ui/Button';
import { black, grey200, indigo } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import type { SendOutcome } from '../../ui/sendGuard';

export function MenuRow({
  label,
  onPress,
  testID,
  disabled,
  sends,
}: {
  label: string;
  /**
   * A handler must give back a SendOutcome even when its row sends nothing.
   */
  onPress: () => Promise<SendOutcome> | SendOutcome;
  testID: string;
  disabled?: boolean;
  /** The row sends a request (logout): the guards of the send buttons apply. */
  sends?: boolean;
}) {
  // An omitted sends becomes false here, so PressArea gets a definite boolean. The label is passed
  // twice: to PressArea and as the visible text.
  return (
    <PressArea
      sends={!!sends}
      onPress={onPress}
      disabled={disabled}
      label={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color={black} />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: grey200,
    padding: 20,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.7 },
  label: { color: indigo, fontSize: 15 },
});
