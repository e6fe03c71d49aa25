import { MaterialIcons } from '../../ui/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { indigo } from '../../ui/colors';

export function MenuRow({
  label,
  onPress,
  testID,
  disabled,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="arrow-forward-ios" size={18} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: '#eeeeee',
    padding: 20,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.7 },
  label: { color: indigo, fontSize: 15 },
});
