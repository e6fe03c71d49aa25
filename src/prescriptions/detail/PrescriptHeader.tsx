/*
 * Fills a shared collapsing header with one patient's details. The position props go through
 * untouched to CollapsingHeader, which gets the patient's name as its collapsed title and the
 * photo with the name as its open content. Nothing here holds state or measures scrolling.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { CollapsingHeader, type HeaderPlace, type HeaderShape } from '../../ui/CollapsingHeader';
import { black, grey200, white } from '../../ui/colors';

/**
 * Exported, so other code can use the same two heights that the header itself is given.
 */
export const prescriptHeaderShape: HeaderShape = { openHeight: 250, collapseAfter: 164 };

/**
 * The pinned header: 250 high when open, shrinking to 56 while the page scrolls. Open, it shows
 * the patient's photo and name on white; collapsed, the name as a white title.
 */
export function PrescriptHeader({
  patient,
  photoUrl,
  ...place
}: HeaderPlace & { patient: string; photoUrl: string }) {
  return (
    <CollapsingHeader
      {...place}
      shape={prescriptHeaderShape}
      title={patient}
      titleAlign="start"
      backTint={{ open: black, collapsed: black }}
      testID="prescript-header"
      backTestID="prescript-back"
      titleTestID="header-collapsed-title"
      open={
        <View style={styles.openArea} testID="header-open">
          <View style={styles.photoFrame}>
            <Image
              source={{ uri: photoUrl }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel="Patient photo"
              testID="patient-photo"
            />
          </View>
          <Text style={styles.openName} numberOfLines={1} testID="header-open-name">
            {patient + ' '}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The radius of 45 is half the 90 frame, and the hidden overflow cuts the square photo to that
 * circle. The frame starts 30 above the bottom edge, which leaves room for the name at 1.
 */
const styles = StyleSheet.create({
  openArea: { ...StyleSheet.absoluteFill, backgroundColor: white, alignItems: 'center' },
  photoFrame: {
    position: 'absolute',
    bottom: 30,
    width: 90,
    height: 90,
    borderRadius: 45,
    overflow: 'hidden',
    backgroundColor: grey200,
  },
  photo: { width: 90, height: 90 },
  openName: { position: 'absolute', bottom: 1, color: black, fontSize: 16, fontWeight: '500' },
});
