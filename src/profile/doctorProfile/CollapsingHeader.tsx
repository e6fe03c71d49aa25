/*
 * Draws a profile header that shrinks with the scroll position and swaps its content once
 * collapsed. Two inputs drive it: scrollY animates the height without a render, while the
 * collapsed flag picks between the photo area and the title in the bar. The caller supplies both,
 * and isCollapsed turns a scroll offset into the matching flag. The back button stays in the bar
 * in either state.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { brandColor } from '../../ui/colors';

const backPicture = require('../../../assets/images/back.png');

/**
 * Both heights leave out the top inset, which is added wherever they are used for layout.
 */
export const HEADER_OPEN_HEIGHT = 220;
export const HEADER_COLLAPSED_HEIGHT = 56;
/** Scrolled this far the header has shrunk to its bar; only beyond it does it look collapsed. */
export const COLLAPSE_AFTER = HEADER_OPEN_HEIGHT - HEADER_COLLAPSED_HEIGHT;

/**
 * The comparison is strict: with 220 - 56 = 164, an offset of 164 still counts as open and 165 as
 * collapsed.
 */
export function isCollapsed(scrolled: number): boolean {
  return scrolled > COLLAPSE_AFTER;
}

type Props = {
  scrollY: Animated.Value;
  /**
   * Not derived from scrollY here, so the caller must keep the two in step.
   */
  collapsed: boolean;
  topInset: number;
  name: string;
  photoUri: string;
  uploading: boolean;
  onBack: () => void;
  onPhotoPress: () => void;
};

/** Pinned at the top; shrinks from 220 to 56 as the page scrolls under it. */
export function CollapsingHeader({
  scrollY,
  collapsed,
  topInset,
  name,
  photoUri,
  uploading,
  onBack,
  onPhotoPress,
}: Props) {
  // With an inset of 24 the height runs from 244 to 80, one point less per point scrolled; at 82
  // it is 162. Clamping keeps an overscroll from stretching the header and a long scroll from
  // shrinking it below the bar. Height is a layout property, which the native animation driver
  // does not support, so scrollY has to be driven from JavaScript.
  const height = scrollY.interpolate({
    inputRange: [0, COLLAPSE_AFTER],
    outputRange: [HEADER_OPEN_HEIGHT + topInset, HEADER_COLLAPSED_HEIGHT + topInset],
    extrapolate: 'clamp',
  });
  // The open area begins below the bar and ends at the header's bottom edge, so it gets shorter as
  // the header shrinks. Photo and name hang from that bottom edge: they slide upwards and are
  // clipped at the area's top.
  return (
    <Animated.View
      style={[styles.header, { height }]}
      testID={collapsed ? 'profile-header-collapsed' : 'profile-header-open'}
    >
      {collapsed ? null : (
        <View style={[styles.openArea, { top: HEADER_COLLAPSED_HEIGHT + topInset }]}>
          <Pressable
            onPress={onPhotoPress}
            disabled={uploading}
            accessibilityRole="imagebutton"
            accessibilityLabel="Change profile photo"
            testID="profile-photo"
            style={styles.photoFrame}
          >
            <Image source={{ uri: photoUri }} style={styles.photo} testID="profile-photo-image" />
            {uploading ? (
              <View style={styles.photoBusy} testID="profile-photo-uploading">
                <ActivityIndicator color="white" />
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.openName} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
        </View>
      )}
      <View
        style={[styles.bar, { paddingTop: topInset, height: HEADER_COLLAPSED_HEIGHT + topInset }]}
      >
        {collapsed ? (
          <Text
            style={[styles.title, { top: topInset }]}
            numberOfLines={1}
            accessibilityRole="header"
            testID="profile-title"
          >
            {name}
          </Text>
        ) : null}
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="profile-back"
          hitSlop={8}
          style={styles.back}
        >
          <Image source={backPicture} style={styles.backImage} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The frame's 1-point border lies inside its 90 points, so the photo is 88 wide with a radius of
 * 44.
 */
const PHOTO_FRAME = 90;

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
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24, tintColor: 'white' },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    height: HEADER_COLLAPSED_HEIGHT,
    lineHeight: HEADER_COLLAPSED_HEIGHT,
    textAlign: 'center',
    color: 'white',
    fontSize: 20,
    fontWeight: '500',
  },
  openArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'white',
    alignItems: 'center',
    overflow: 'hidden',
  },
  photoFrame: {
    position: 'absolute',
    bottom: 40,
    width: PHOTO_FRAME,
    height: PHOTO_FRAME,
    borderRadius: PHOTO_FRAME / 2,
    borderWidth: 1,
    borderColor: 'black',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO_FRAME - 2, height: PHOTO_FRAME - 2, borderRadius: (PHOTO_FRAME - 2) / 2 },
  photoBusy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  openName: {
    position: 'absolute',
    bottom: 1,
    left: 16,
    right: 16,
    textAlign: 'center',
    color: 'black',
    fontSize: 18,
    fontWeight: '500',
  },
});
