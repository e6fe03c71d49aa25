/*
 * Draws a title bar whose arrow leaves the current screen. Navigation and the safe area insets
 * both come from hooks, so the caller passes only the title.
 */
import { MaterialIcons } from '../../ui/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../ui/colors';

/** An app bar with the platform's plain back arrow instead of the app's back picture. */
export function ArrowAppBar({ title }: { title: string }) {
  // Read from context, so the bar must be rendered inside a navigation tree.
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
        hitSlop={8}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back" size={24} color="white" />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * `minHeight` includes the top padding: with an inset of 0 the bar is 56 high, with 44 it grows to
 * 44 + 48 = 92.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: brandColor,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'white', fontSize: 20, fontWeight: '500', marginLeft: 8, flex: 1 },
});
