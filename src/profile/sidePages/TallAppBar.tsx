/*
 * Draws the header of a side page: a back button that leaves the page through the surrounding
 * navigation, and a title cut to one line.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../ui/colors';

const backPicture = require('../../../assets/images/back.png');

/** The 80-high bar of the side pages: back picture, white title. */
export function TallAppBar({ title }: { title: string }) {
  // Needs a navigation container above it; the hook throws without one.
  const navigation = useNavigation();
  // The top inset is added to the height and to the padding alike, so the row keeps its 80 units
  // below the status bar: an inset of 24 gives a bar 104 high with 24 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: 80 + insets.top }]}
      testID="app-bar"
    >
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        hitSlop={8}
        style={styles.back}
      >
        <Image source={backPicture} style={styles.backImage} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: brandColor,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  title: { color: 'white', fontSize: 20, fontWeight: '500', marginLeft: 8, flex: 1 },
});
