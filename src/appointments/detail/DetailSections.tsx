/*
 * Lays out an appointment's texts as a column of headed sections, with a link to the patient's
 * history on top. Nearly everything comes from the loaded record; the occupation is passed in
 * separately, and the total time is a fixed text. It returns a fragment, so the parent's layout
 * places each section directly. The last heading has nothing under it here and introduces the
 * photos that the parent places next.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppoinmentDetailModel } from '../../backend/records/AppoinmentDetailModel';
import { black, brandColor, greyText } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';
import { wrapsInBox } from '../../ui/textWrap';

/**
 * Stands in for a missing reason or occupation. The reason uses `??`, so only null or undefined is
 * replaced; the occupation uses `||`, so an empty string is replaced too.
 */
const nothing = 'Nothing to Show here';

/**
 * The test id goes on the value, not the heading, so a test reads the record's text alone.
 */
function Section({ heading, value, testID }: { heading: string; value: string; testID: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      <Text style={[styles.value, wrapsInBox]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The record's texts, from the history link down to the photos heading. */
export function DetailSections({
  record,
  patientOccupation,
  onHistory,
}: {
  record: AppoinmentDetailModel;
  /** Known from the list row the doctor came from, if any. */
  patientOccupation?: string;
  onHistory: () => void;
}) {
  return (
    <>
      <Pressable
        onPress={onHistory}
        accessibilityRole="link"
        accessibilityLabel="Patient Medical History Records"
        testID="open-history"
        style={styles.linkArea}
      >
        <Text style={styles.link}>Patient Medical History Records</Text>
      </Pressable>
      <Section
        heading="Address"
        value={`${record.address} ${record.township} ${record.state} Region`}
        testID="detail-address"
      />
      <Section heading="Appointment Date" value={record.date} testID="detail-date" />
      <Section
        heading="Teleconsulting Time"
        value={`${record.startTime} to ${record.endTime}`}
        testID="detail-time"
      />
      <Section heading="Total TIme" value="10 min" testID="detail-total-time" />
      <Section heading="Points" value={record.package} testID="detail-points" />
      <Section heading="Patient's Reason" value={record.reason ?? nothing} testID="detail-reason" />
      {/* The detail record carries no occupation; its amount does not belong under this heading. */}
      <Section
        heading="Patient's Occupation"
        value={patientOccupation || nothing}
        testID="detail-occupation"
      />
      <Text style={[styles.heading, styles.section]} accessibilityRole="header">
        Attached&apos;s Photos
      </Text>
    </>
  );
}

/**
 * The link's box works out with a text line about 18 points high: centred in 44 it has 13 points
 * above and below. The top margin of 1 plus 13 gives the 14 of `section`, and the bottom margin of
 * -13 takes the lower slack away again, so the next section keeps its usual distance.
 */
const styles = StyleSheet.create({
  section: { marginTop: 14 },
  // A 44-point target whose text sits where the section's would.
  linkArea: { marginTop: 1, marginBottom: -13, minHeight: 44, justifyContent: 'center' },
  heading: { fontSize: 15, fontWeight: 'bold', color: black },
  value: { fontSize: 15, color: greyText, marginTop: 4 },
  link: { fontSize: 15, color: brandColor, fontWeight: '600' },
});
