/*
 * Draws a bar in the brand colour with a one-line title and a back control that asks the
 * surrounding navigator to go back. The top safe-area inset is padding on the outer view, so the
 * colour reaches under the status area while the row below it keeps its height of 56.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../ui/colors';

const backPicture = require('../../../assets/images/back.png');

/** An app bar with its title centred and the back picture as its leading control. */
export function CenteredTitleBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <View style={styles.inner}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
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
      </View>
    </View>
  );
}

/**
 * The back control is positioned absolutely, so it takes no room from the title. It spans 4 to 52
 * from the left; the title's margin of 56 on both sides clears it and keeps the text centred.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: brandColor },
  inner: { height: 56, justifyContent: 'center' },
  title: {
    color: 'white',
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    marginHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backImage: { width: 24, height: 24 },
});
