import { MaterialIcons } from '../../ui/MaterialIcons';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from '../../ui/colors';
import type { Banner, BannerStore } from './bannerStore';

// More than this many at once would cover the whole page; the rest wait below the last.
const MAX_VISIBLE = 3;

function BannerCard({
  banner,
  onOpen,
  onDismiss,
}: {
  banner: Banner;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [shown]);
  return (
    <Animated.View
      style={[
        styles.card,
        {
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] }) },
          ],
        },
      ]}
    >
      <Pressable
        onPress={onOpen}
        style={styles.open}
        // Named by the title and text it shows.
        accessibilityRole="button"
        accessibilityLabel={banner.title || banner.body ? undefined : 'Notification'}
        accessibilityHint="Opens the notification"
        testID="notification-banner"
      >
        <View style={styles.icon}>
          <MaterialIcons name="notifications-active" size={18} color="white" />
        </View>
        <View style={styles.texts}>
          {banner.title ? (
            <Text style={styles.title} numberOfLines={1} testID="notification-banner-title">
              {banner.title}
            </Text>
          ) : null}
          {banner.body ? (
            <Text style={styles.body} numberOfLines={3} testID="notification-banner-body">
              {banner.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        onPress={onDismiss}
        style={styles.dismiss}
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        testID="notification-banner-dismiss"
      >
        <MaterialIcons name="close" size={18} color="#666" />
      </Pressable>
    </Animated.View>
  );
}

/** The app's own notifications as banners at the top, above every page. */
export function NotificationBanners({
  store,
  onOpen,
}: {
  store: BannerStore;
  /** A tap on a banner: it is gone already when this runs. */
  onOpen: (banner: Banner) => void;
}) {
  const banners = useSyncExternalStore(store.subscribe, store.list, store.list);
  const { top } = useSafeAreaInsets();
  if (banners.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.area, { top: top + 8 }]}
      testID="notification-banners"
    >
      {banners.slice(0, MAX_VISIBLE).map((banner) => (
        <BannerCard
          key={banner.id}
          banner={banner}
          onOpen={() => {
            if (store.remove(banner.id)) onOpen(banner);
          }}
          onDismiss={() => store.remove(banner.id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 8, right: 8, zIndex: 1000, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: 'white',
    borderRadius: 12,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.22)',
    elevation: 6,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 10 },
  icon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: '#111' },
  body: { fontSize: 14, color: '#333' },
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
