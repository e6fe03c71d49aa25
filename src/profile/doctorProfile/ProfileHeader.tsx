/*
 * Draws the profile page's header: the doctor's photo and name in the open area, and the name
 * again as the bar's title. CollapsingHeader gets the sizes from profileHeaderShape and the
 * scroll-dependent values from the caller, while this component supplies what is drawn inside. A
 * press on the photo goes out through onPhotoPress, and the caller reports progress back through
 * uploading.
 */
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { appBarHeight } from '../../ui/AppBar';
import { CollapsingHeader, type HeaderPlace, type HeaderShape } from '../../ui/CollapsingHeader';
import { black, scrim35, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';

/**
 * Both members of the shape derive from this height: with a bar of 56, the header counts as
 * collapsed beyond 220 - 56 = 164 points of scroll.
 */
const openHeight = 220;
/** Scrolled this far the header has shrunk to its bar; only beyond it does it look collapsed. */
export const profileHeaderShape: HeaderShape = {
  openHeight,
  collapseAfter: openHeight - appBarHeight,
};

/**
 * The HeaderPlace members go on to CollapsingHeader untouched; only collapsed and topInset are
 * also read here.
 */
type Props = HeaderPlace & {
  name: string;
  photoUri: string;
  uploading: boolean;
  onPhotoPress: () => void;
};

/** Pinned at the top; shrinks from 220 to 56 as the page scrolls under it. */
export function ProfileHeader({ name, photoUri, uploading, onPhotoPress, ...place }: Props) {
  // The open area starts below the bar and the top inset, for example at 56 + 24 = 80 points, so
  // the bar does not cover it. During an upload the photo stays visible under a scrim and cannot
  // be pressed again.
  return (
    <CollapsingHeader
      {...place}
      shape={profileHeaderShape}
      title={name}
      testID={place.collapsed ? 'profile-header-collapsed' : 'profile-header-open'}
      backTestID="profile-back"
      titleTestID="profile-title"
      open={
        <View style={[styles.openArea, { top: appBarHeight + place.topInset }]}>
          <Pressable
            onPress={onPhotoPress}
            disabled={uploading}
            role="button"
            aria-busy={uploading}
            accessibilityLabel="Change profile photo"
            testID="profile-photo"
            style={styles.photoFrame}
          >
            <Image source={{ uri: photoUri }} style={styles.photo} testID="profile-photo-image" />
            {uploading ? (
              <View style={styles.photoBusy} testID="profile-photo-uploading">
                <ActivityIndicator color={white} accessibilityLabel="Loading" />
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.openName} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The 1-point border lies inside the 90-point frame, so the picture is 88 across with a radius of
 * 44 to fit within the ring.
 */
const PHOTO_FRAME = 90;

const styles = StyleSheet.create({
  openArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: white,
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
    borderColor: black,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PHOTO_FRAME - 2, height: PHOTO_FRAME - 2, borderRadius: (PHOTO_FRAME - 2) / 2 },
  photoBusy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: scrim35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openName: {
    position: 'absolute',
    bottom: 1,
    left: 16,
    right: 16,
    textAlign: 'center',
    color: black,
    fontSize: 18,
    fontWeight: '500',
  },
});
