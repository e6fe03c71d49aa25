import { useNavigation } from '@react-navigation/native';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from './colors';
import { MaterialIcons } from './MaterialIcons';

const backPicture = require('../../assets/images/back.png');

export const appBarHeight = 56;

/**
 * The control that leaves a page: the app's back picture (white as shipped, or tinted for a light
 * ground) or the platform's plain arrow. Without `onPress` it closes this page only.
 */
export function BackControl({
  onPress,
  tint,
  look = 'picture',
  testID = 'app-bar-back',
  style,
}: {
  onPress?: () => void;
  tint?: string;
  look?: 'picture' | 'arrow';
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={onPress ?? (() => navigation.goBack())}
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID={testID}
      hitSlop={8}
      style={[styles.back, style]}
    >
      {look === 'arrow' ? (
        <MaterialIcons name="arrow-back" size={24} color={tint ?? 'white'} />
      ) : (
        <Image source={backPicture} style={[styles.backImage, tint ? { tintColor: tint } : null]} />
      )}
    </Pressable>
  );
}

/** Keeps a bar's title centred when its leading and trailing controls differ in number. */
export function BarSpacer() {
  return <View style={styles.back} />;
}

/**
 * The app bar: brand colour under the status bar, a leading control (the back control unless
 * told otherwise), the white title, and trailing controls.
 */
export function AppBar({
  title,
  height = appBarHeight,
  centredTitle = false,
  backLook,
  leading,
  trailing,
  testID = 'app-bar',
}: {
  title: string;
  height?: number;
  centredTitle?: boolean;
  backLook?: 'picture' | 'arrow';
  /** Replaces the back control, for a page that is not left by going back. */
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.row, { height }]}>
        {leading ?? <BackControl look={backLook} />}
        <Text
          style={[styles.title, centredTitle ? styles.centred : styles.start]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {trailing ?? (centredTitle ? <BarSpacer /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 24, height: 24 },
  title: { color: 'white', fontSize: 20, fontWeight: '500', flex: 1 },
  start: { marginLeft: 8 },
  centred: { textAlign: 'center' },
});
