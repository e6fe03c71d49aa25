import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** "Back" at the left, the page's action at the right. */
export function BottomBar({
  action,
  onBack,
  onAction,
  busy,
}: {
  action: string;
  onBack: () => void;
  onAction: () => void;
  busy: boolean;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: busy }}
        testID="register-back"
        style={styles.button}
      >
        <Text style={[styles.text, busy && styles.busy]}>Back</Text>
      </Pressable>
      <Pressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={action}
        accessibilityState={{ disabled: busy }}
        testID="register-action"
        style={styles.button}
      >
        <Text style={[styles.text, busy && styles.busy]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  button: { paddingVertical: 12 },
  text: { fontWeight: 'bold', fontSize: 16, color: 'black' },
  busy: { opacity: 0.4 },
});
