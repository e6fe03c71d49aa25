import React from 'react';
import { Animated, Image as RNImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { brandColor } from '../../ui/colors';

const backPicture = require('../../../assets/images/back.png');

export const headerOpenHeight = 250;
export const headerCollapsedHeight = 56;
/** Past this scroll offset (strictly) the header shows its collapsed look. */
export const collapseOffset = 164;

export function _isAppBarExpanded(offset: number | undefined): boolean {
  return !(offset !== undefined && offset > collapseOffset);
}

/**
 * The pinned header: 250 high when open, shrinking to 56 while the page scrolls. Open, it shows
 * the patient's photo and name on white; collapsed, the name as a white title.
 */
export function PrescriptHeader({
  scrollY,
  expanded,
  patient,
  photoUrl,
  topInset,
  onBack,
}: {
  scrollY: Animated.Value;
  expanded: boolean;
  patient: string;
  photoUrl: string;
  topInset: number;
  onBack: () => void;
}) {
  const height = scrollY.interpolate({
    inputRange: [0, headerOpenHeight - headerCollapsedHeight],
    outputRange: [headerOpenHeight + topInset, headerCollapsedHeight + topInset],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.header, { height, paddingTop: topInset }]}
      testID="prescript-header"
    >
      {expanded ? (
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
      ) : null}
      <View style={styles.toolbar}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="prescript-back"
          hitSlop={8}
          style={styles.back}
        >
          <RNImage source={backPicture} style={styles.backImage} tintColor="black" />
        </Pressable>
        {!expanded ? (
          <Text style={styles.title} numberOfLines={1} testID="header-collapsed-title">
            {patient}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: brandColor,
    overflow: 'hidden',
    zIndex: 10,
    elevation: 4,
  },
  openArea: { ...StyleSheet.absoluteFill, backgroundColor: 'white', alignItems: 'center' },
  photoFrame: {
    position: 'absolute',
    bottom: 30,
    width: 90,
    height: 90,
    borderRadius: 45,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  photo: { width: 90, height: 90 },
  openName: { position: 'absolute', bottom: 1, color: 'black', fontSize: 16, fontWeight: '500' },
  toolbar: { height: headerCollapsedHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: '500', marginLeft: 16 },
});
