/*
 * Draws a header that shrinks while the content beneath it scrolls. `scrollY` drives the height
 * without a render, while `collapsed` chooses, through a normal render, between the white block
 * with picture and name and the one-line title. Nothing here derives one from the other, so the
 * owner has to keep them in step. The header is positioned absolutely and takes no room in the
 * layout, so the content has to leave space for it.
 */
import React from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor } from '../../ui/colors';
import { pictureSource } from '../../ui/pictureSource';

const backPicture = require('../../../assets/images/back.png');

export const headerOpenHeight = 250;
export const headerPinnedHeight = 56;
/**
 * At this offset the header is still 250 - 144 = 106 points high plus the inset, 50 more than when
 * pinned.
 */
export const collapseAt = 144;

/**
 * The detail screen's header: patient picture and name on white while open, the name as the bar's
 * title once the content has scrolled past `collapseAt`.
 */
export function CollapsingHeader({
  scrollY,
  topInset,
  collapsed,
  name,
  picturePath,
  onBack,
}: {
  /**
   * Drives a height, a layout property the native driver does not animate, so its scroll event has
   * to run with `useNativeDriver: false`.
   */
  scrollY: Animated.Value;
  topInset: number;
  collapsed: boolean;
  name: string;
  picturePath: string;
  onBack: () => void;
}) {
  // Input and output both span 250 - 56 = 194 points, so the header loses one point per point
  // scrolled. With an inset of 24 it is 274 high at offset 0, 177 at 97 and 80 at 194. Clamping
  // holds these ends when the content bounces below 0 or scrolls past 194.
  const height = scrollY.interpolate({
    inputRange: [0, headerOpenHeight - headerPinnedHeight],
    outputRange: [headerOpenHeight + topInset, headerPinnedHeight + topInset],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.header, { height }]}
      testID={collapsed ? 'detail-header-collapsed' : 'detail-header-open'}
    >
      {!collapsed && (
        <View style={[styles.flexexpandBar, { paddingTop: topInset }]} testID="flexexpandBar">
          <Image
            source={pictureSource(picturePath)}
            style={styles.picture}
            testID="detail-patient-picture"
          />
          <Text style={styles.expandedName} testID="detail-patient-name">{`${name} `}</Text>
        </View>
      )}
      <View style={[styles.bar, { marginTop: topInset }]}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="detail-back"
          hitSlop={8}
        >
          {/* The shipped arrow is white; on the open header's white ground it takes the brand colour. */}
          <Image
            source={backPicture}
            style={[styles.backImage, { tintColor: collapsed ? 'white' : brandColor }]}
          />
        </Pressable>
        {collapsed && (
          <Text style={styles.title} numberOfLines={1} testID="normaltitleBar">
            {name}
          </Text>
        )}
        <View style={styles.back} />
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
  flexexpandBar: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 16,
  },
  picture: { width: 90, height: 90, borderRadius: 45, backgroundColor: '#eee' },
  expandedName: { marginTop: 12, color: 'black', fontSize: 16, textAlign: 'center' },
  bar: {
    height: headerPinnedHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: '500', textAlign: 'center' },
});
