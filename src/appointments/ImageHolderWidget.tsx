/*
 * Shows the picture whose `imageUrl` comes with the route, under a bar with a back control; the
 * address goes to `ZoomableImage` unchanged.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../shell/routes';
import { BackControl } from '../ui/AppBar';
import { black, brandColor } from '../ui/colors';
import { ZoomableImage } from './viewer/ZoomableImage';

/** One attached photo, full screen, zoomable. */
export function ImageHolderWidget() {
  const { imageUrl } = useRoute<RouteProp<RootStackParamList, 'ImageHolderWidget'>>().params;
  // The inset pads the bar and not the screen, so the brand colour reaches behind the status bar:
  // with an inset of 47 the 56-high control spans 47 to 103.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="image-holder">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <BackControl testID="viewer-back" style={styles.back} />
      </View>
      <ZoomableImage uri={imageUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  bar: { backgroundColor: brandColor },
  back: { width: 56, height: 56 },
});
