/*
 * Renders a fixed column from its three props and keeps no state of its own. Its one interaction
 * is the round button, which passes the press straight to `onHangUp`, so ending the call and
 * leaving the page are up to the parent.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { black, grey300, iconGrey, red, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

/** While the patient has not joined: their photo and name, "Calling..." and the hang-up button. */
export function CallingView({
  photo,
  patient,
  onHangUp,
}: {
  photo: ImageSourcePropType;
  patient: string;
  /**
   * Called on the first press, with no question asked here; a confirmation, if wanted, belongs in
   * the handler.
   */
  onHangUp: () => void;
}) {
  return (
    <View style={styles.page} testID="calling-view">
      <View style={styles.column}>
        <Image
          source={photo}
          style={styles.photo}
          accessibilityLabel="Patient photo"
          testID="calling-photo"
        />
        <View style={styles.gap10} />
        <Text style={styles.name} testID="calling-patient">
          {patient}
        </Text>
        <View style={styles.gap20} />
        <Text style={styles.calling} testID="calling-text">
          Calling...
        </Text>
        <View style={styles.gap150} />
        <Pressable
          onPress={onHangUp}
          accessibilityRole="button"
          accessibilityLabel="Hang up"
          testID="call-hang-up"
          style={({ pressed }) => [styles.hangUp, pressed && styles.pressed]}
        >
          <MaterialIcons name="call-end" size={30} color={white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The circles depend on a radius of half the side: 75 for the 150 photo, 25 for the 50 button.
 * Change a size and its radius together, or the shape turns into a rounded square. `grey300` fills
 * the photo's circle wherever the picture does not cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  photo: { width: 150, height: 150, borderRadius: 75, backgroundColor: grey300 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap150: { height: 150 },
  name: { fontSize: 18, color: black },
  calling: { fontSize: 15, color: iconGrey },
  hangUp: {
    width: 50,
    height: 50,
    margin: 10,
    borderRadius: 25,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
