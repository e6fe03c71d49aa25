/*
 * Draws one notification as a card with title, message and age. A notification tied to an
 * appointment becomes a button that passes the appointment's id to the caller; one without stays
 * plain text.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../backend/records/NotificationModel';
import { black, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { relativeDayText } from '../../ui/relativeDay';
import { raised } from '../../ui/shadows';

/** One notification card. */
export const Mymessage = memo(function Mymessage({
  record,
  index,
  onOpen,
}: {
  record: NotificationModel;
  /**
   * Used only in the test ids; it plays no part in what is shown or opened.
   */
  index: number;
  onOpen: (appointmentId: number) => void;
}) {
  // Built once for both kinds of card, so they cannot drift apart. The age is worked out at
  // drawing time, and the memo keeps it as it was until a prop changes.
  const texts = (
    <>
      <Text style={styles.title}>{record.title}</Text>
      <Text style={styles.light}>{record.message}</Text>
      <Text style={styles.light} testID={`notification-age-${index}`}>
        {relativeDayText(record.createdAt)}
      </Text>
    </>
  );
  // A notice about no appointment (its id missing) opens nothing: it is read, not pressed.
  if (record.appointmentId <= 0) {
    return (
      <View style={styles.card} testID={`notification-${index}`}>
        {texts}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onOpen(record.appointmentId)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Named by the texts it shows, in the order they are read.
      accessibilityRole="button"
      testID={`notification-${index}`}
    >
      {texts}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 8,
    alignItems: 'flex-start',
    ...raised(2, 0.12, 4),
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, fontWeight: 'bold', color: black },
  light: { fontSize: 13, fontWeight: '300', color: black, marginTop: 3 },
});
