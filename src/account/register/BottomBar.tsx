/*
 * Draws a row of two buttons and keeps no state of its own. The caller owns the page number and
 * `busy`; setting `busy` disables both buttons and fades both texts at once, so neither going back
 * nor a second action can start from this row meanwhile.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, grey350, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { SendPressable } from '../../ui/SendButton';

/** "Back" at the left, the page's action at the right. */
export function BottomBar({
  action,
  onBack,
  onAction,
  busy,
  page,
}: {
  /**
   * Used both as the visible text and as the label handed to SendPressable, so the two cannot
   * drift apart.
   */
  action: string;
  onBack: () => void;
  onAction: () => Promise<void>;
  busy: boolean;
  /** The page shown: a new page counts as just shown for the action's guard. */
  page: number;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="register-back"
        style={styles.button}
      >
        <Text style={[styles.text, busy && styles.busy]}>Back</Text>
      </Pressable>
      <SendPressable
        onPress={onAction}
        shownKey={page}
        disabled={busy}
        label={action}
        testID="register-action"
        style={styles.button}
      >
        <Text style={[styles.text, busy && styles.busy]}>{action}</Text>
      </SendPressable>
    </View>
  );
}

/**
 * A button's 44-point minimum fits into the bar's height of 50, even with the hairline border
 * taken off; raising one may require raising the other.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: grey350,
  },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 16, color: black },
  busy: { opacity: 0.4 },
});
