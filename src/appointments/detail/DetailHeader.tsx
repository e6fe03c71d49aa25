import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CollapsingHeader, type HeaderPlace, type HeaderShape } from '../../ui/CollapsingHeader';
import { black, brandColor, grey200, white } from '../../ui/colors';
import { pictureSource } from '../../ui/pictureSource';

export const detailHeaderShape: HeaderShape = { openHeight: 250, collapseAfter: 144 };

/**
 * The detail screen's header: patient picture and name on white while open, the name as the bar's
 * title once collapsed.
 */
export function DetailHeader({
  name,
  picturePath,
  ...place
}: HeaderPlace & { name: string; picturePath: string }) {
  return (
    <CollapsingHeader
      {...place}
      shape={detailHeaderShape}
      title={name}
      // The shipped arrow is white; on the open header's white ground it takes the brand colour.
      backTint={{ open: brandColor, collapsed: white }}
      testID={place.collapsed ? 'detail-header-collapsed' : 'detail-header-open'}
      backTestID="detail-back"
      titleTestID="normaltitleBar"
      open={
        <View style={[styles.flexexpandBar, { paddingTop: place.topInset }]} testID="flexexpandBar">
          <Image
            source={pictureSource(picturePath)}
            style={styles.picture}
            testID="detail-patient-picture"
          />
          <Text style={styles.expandedName} testID="detail-patient-name">{`${name} `}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  flexexpandBar: {
    ...StyleSheet.absoluteFill,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 16,
  },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: grey200 },
  expandedName: { marginTop: 12, color: black, fontSize: 16, textAlign: 'center' },
});
