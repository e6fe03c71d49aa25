/*
 * Draws the top bar of the main menu: a menu button on the leading side, profile and notifications
 * buttons on the trailing side. It keeps no state and does no navigation itself; each press goes
 * straight to the callback its caller passed in.
 */
import React, { type ReactNode } from 'react';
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
          <BarButton onPress={onMenu} label="Open menu" testID="open-drawer">
            <MaterialIcons name="menu" size={24} color={white} />
          </BarButton>
          {/* Balances the two action buttons, so the title sits in the middle of the bar. */}
          <View style={styles.button} />
        </>
      }
      trailing={
        <>
          <BarButton onPress={onProfile} label="Profile" testID="open-profile">
            <Image source={profilePicture} style={styles.profile} />
          </BarButton>
          <BarButton onPress={onNotifications} label="Notifications" testID="open-notifications">
            <MaterialIcons name="notifications" size={24} color={white} />
          </BarButton>
        </>
      }
    />
  );
}

/** An icon button of the bar. */
function BarButton({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  // The 44 by 44 box with a slop of 8 on each side asks for a touch area of 60 by 60.
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
    >
      {children}
    </Pressable>
  );
}

/**
 * The blank view on the leading side shares the button style, so both sides hold two boxes of 44,
 * 88 in all. A width changed here changes both sides together; a separate width for the blank
 * would push the title off centre.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  profile: { width: 20, height: 20 },
});
