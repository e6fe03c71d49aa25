import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppBar } from '../../ui/AppBar';
import { white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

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
  return (
    <AppBar
      title="Welcome to Tivara"
      centredTitle
      testID="main-menu-app-bar"
      leading={
        <>
          <Pressable
            onPress={onMenu}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Open menu"
            testID="open-drawer"
            hitSlop={8}
          >
            <MaterialIcons name="menu" size={24} color={white} />
          </Pressable>
          {/* Balances the two action buttons, so the title sits in the middle of the bar. */}
          <View style={styles.button} />
        </>
      }
      trailing={
        <>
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
            <MaterialIcons name="notifications" size={24} color={white} />
          </Pressable>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  profile: { width: 20, height: 20 },
});
