/*
 * Draws one appointment as a pressable card: the patient's picture beside name, age, time, date
 * and status, with a prescription pill for finished appointments. The wording for age, status and
 * prescription comes from the helpers in patientLists, while the card decides what is shown.
 * Pressing it hands the appointment's id and the patient's occupation to the caller. The card is
 * memoised, so it is drawn again only when one of its props changes identity.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ageText, prescriptText, statusWord } from './patientLists';
import type { Appoinmentlist } from '../../backend/records/Appoinmentlist';
import { black, brandColor, greenDark, grey200, orange, redDark, white } from '../../ui/colors';
import { RoundIcon } from '../../ui/Mythemedata';
import { pictureSource } from '../../ui/pictureSource';
import { Pressable } from '../../ui/Pressable';
import { raised } from '../../ui/shadows';
import { BookingStatus } from '../../util/enums';

/**
 * Shown in the status pill whatever the status; the word beside it is what tells one status from
 * another.
 */
const pendingPicture = require('../../../assets/images/pending.png');

const darkGreen = greenDark;
const sevenBlanks = '       ';

/**
 * Gives null for any status but Finish, and React draws nothing for null, so the caller needs no
 * condition of its own.
 */
function getPrescriptContainer(record: Appoinmentlist) {
  if (record.status !== BookingStatus.Finish) return null;
  return (
    <View style={[styles.pill, styles.prescriptPill]}>
      <RoundIcon name="note" color={orange} size={20} />
      <Text style={styles.prescriptText} numberOfLines={1} testID={`prescript-status-${record.id}`}>
        {`${prescriptText(record.prescriptStatus)}  `}
      </Text>
    </View>
  );
}

/** One appointment of the patients list (`_builtinrow`). */
export const PatientRow = memo(function PatientRow({
  record,
  isNew,
  onOpen,
}: {
  /**
   * Compared by reference: a record changed in place would leave the old texts on screen, so an
   * update has to arrive as a new object.
   */
  record: Appoinmentlist;
  /** Not in the list at its last load on this device, and not opened since. */
  isNew: boolean;
  /**
   * Should keep its identity between renders of the list; a function made afresh each time would
   * defeat the memo and redraw every visible card.
   */
  onOpen: (id: number, patientOccupation?: string) => void;
}) {
  // The age is worked out while drawing and not stored: a result of 0 years reads 'less than 1
  // year', and 1 reads '1  years old'. The times are shown as the record holds them, so '10:00'
  // and '10:30' read '10:00 to 10:30'.
  return (
    <Pressable
      onPress={() => onOpen(record.id, record.patientOccupation)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      // Named by the texts it shows, in the order they are read.
      accessibilityRole="button"
      testID={`patient-row-${record.id}`}
    >
      <Image
        source={pictureSource(record.patientProfileImageUrl)}
        style={styles.picture}
        resizeMode="cover"
        testID={`patient-picture-${record.id}`}
      />
      <View style={styles.details}>
        <Text style={styles.name} testID={`patient-name-${record.id}`}>
          {record.patient}
        </Text>
        <Text style={styles.age} numberOfLines={2} testID={`patient-age-${record.id}`}>
          {ageText(record.birthDate)}
        </Text>
        <View style={styles.line}>
          <RoundIcon name="access-time" color={black} size={20} />
          <Text style={styles.lineText}>{`${record.startTime} to ${record.endTime}`}</Text>
        </View>
        <View style={styles.line}>
          <RoundIcon name="calendar-today" color={darkGreen} size={20} />
          <Text style={styles.lineText}>{record.date + sevenBlanks}</Text>
        </View>
        <View style={styles.stateLine}>
          {isNew ? (
            <Text style={styles.newMark} testID={`new-mark-${record.id}`}>
              New
            </Text>
          ) : null}
          <View style={styles.pill}>
            <Image source={pendingPicture} style={styles.pillPicture} />
            <Text style={styles.pillText} testID={`status-word-${record.id}`}>
              {`${statusWord(record.status)} `}
            </Text>
          </View>
        </View>
        {getPrescriptContainer(record)}
      </View>
    </Pressable>
  );
});

/**
 * The details take the width left beside the 100-wide picture and align to the right. The
 * prescription pill may not grow past that column, and its text can shrink, so a long text is cut
 * to one line instead of running out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: white,
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 10,
    borderRadius: 10,
    ...raised(2, 0.12, 4),
  },
  pressed: { opacity: 0.7 },
  picture: { width: 100, height: 100, borderRadius: 20, backgroundColor: grey200 },
  details: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'right', color: black },
  age: { fontSize: 13, fontWeight: '300', color: black, textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  lineText: { marginLeft: 5, fontSize: 14, color: black },
  stateLine: { flexDirection: 'row', alignItems: 'center' },
  newMark: {
    marginTop: 5,
    marginRight: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: redDark,
    color: white,
    fontSize: 13,
    fontWeight: '700',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandColor,
    borderRadius: 20,
    paddingHorizontal: 8,
    marginTop: 5,
  },
  prescriptPill: { paddingVertical: 4, maxWidth: '100%' },
  pillPicture: { width: 35, height: 35 },
  pillText: { color: white, fontSize: 14, marginLeft: 4 },
  prescriptText: { color: white, fontSize: 13, marginLeft: 5, flexShrink: 1 },
});
