import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { black, brandColor, grey200, scrim54, white } from '../../ui/colors';
import { Pressable } from '../../ui/Pressable';

const headerPicture = require('../../../assets/images/download1.png');

const drawerWidth = 304;

export type DrawerEntry = { label: string; onPress: () => void; testID: string };

/** The side menu of the patients list (`myDrawer`); it slides over the page from the left. */
export function MyDrawer({
  open,
  onClose,
  entries,
}: {
  open: boolean;
  onClose: () => void;
  entries: DrawerEntry[];
}) {
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(open);
  // Mounted as soon as it opens; unmounted only once the closing slide has ended.
  if (open && !shown) setShown(true);

  useEffect(() => {
    // A closed menu that is not drawn has nothing to slide.
    if (!open && !shown) return;
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    // The slide's frames end with the page (or give way to the next slide).
    return () => slide.stop();
  }, [open, shown, progress]);

  // The menu stays open under the pages it opens (as it was left when coming back), but its
  // layer sits above everything, so it is drawn only while its own page is on top.
  if (!shown || !focused) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });
  // A modal layer: nothing behind the open menu takes focus, and Escape or the back action
  // closes it like a tap on the scrim.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label="Menu">
      <View style={StyleSheet.absoluteFill} testID="my-drawer">
        <Animated.View style={[styles.scrim, { opacity: progress }]}>
          {/* Not a control: screen readers and keyboards close the menu with back or Escape. */}
          <View
            style={StyleSheet.absoluteFill}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onClose}
            testID="drawer-scrim"
          />
        </Animated.View>
        <Animated.View style={[styles.panel, { transform: [{ translateX }] }]}>
          <View style={[styles.header, { paddingTop: insets.top + 16 }]}>
            <Image source={headerPicture} style={styles.headerPicture} resizeMode="contain" />
          </View>
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              onPress={entry.onPress}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={entry.testID}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: scrim54 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: drawerWidth,
    maxWidth: '85%',
    backgroundColor: white,
    elevation: 16,
  },
  header: {
    backgroundColor: brandColor,
    height: 176,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 16,
  },
  headerPicture: { width: 120, height: 120 },
  entry: { paddingHorizontal: 16, paddingVertical: 16 },
  pressed: { backgroundColor: grey200 },
  entryText: { fontSize: 15, color: black },
});
