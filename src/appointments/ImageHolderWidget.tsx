import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../shell/routes';
import { brandColor } from '../ui/colors';
import { ZoomableImage } from './viewer/ZoomableImage';

const backPicture = require('../../assets/images/back.png');

/** One attached photo, full screen, zoomable. */
export function ImageHolderWidget() {
  const navigation = useNavigation();
  const { imageUrl } = useRoute<RouteProp<RootStackParamList, 'ImageHolderWidget'>>().params;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="image-holder">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="viewer-back"
          hitSlop={8}
        >
          <Image source={backPicture} style={styles.backImage} />
        </Pressable>
      </View>
      <ZoomableImage uri={imageUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  bar: { backgroundColor: brandColor },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
});
