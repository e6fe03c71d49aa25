import { MaterialIcons } from '../../ui/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../ui/colors';

const profilePicture = require('../../../assets/images/profile.png');

export function MainMenuAppBar({
  onMenu,
  onProfile,
  onNotifications,
}: {
  onMenu: () => void;
  onProfile: () => void;
  onNotifications: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="main-menu-app-bar">
      <View style={styles.row}>
        <Pressable
          onPress={onMenu}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          testID="open-drawer"
          hitSlop={8}
        >
          <MaterialIcons name="menu" size={24} color="white" />
        </Pressable>
        {/* Balances the two action buttons, so the title sits in the middle of the bar. */}
        <View style={styles.button} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          Welcome to Tivara
        </Text>
        <Pressable
          onPress={onProfile}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          testID="open-profile"
          hitSlop={8}
        >
          <Image source={profilePicture} style={styles.profile} />
        </Pressable>
        <Pressable
          onPress={onNotifications}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          testID="open-notifications"
          hitSlop={8}
        >
          <MaterialIcons name="notifications" size={24} color="white" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontSize: 20, fontWeight: '500', textAlign: 'center' },
  profile: { width: 20, height: 20 },
});
