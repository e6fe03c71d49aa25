import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Banner, BannerStore, ClearAreas } from './bannerStore';
import { brandColor, greyText, ink, inkSoft, white } from '../../ui/colors';
import { MaterialIcons } from '../../ui/MaterialIcons';
import { Pressable } from '../../ui/Pressable';

// More than this many at once would cover the whole page; the rest wait below the last.
const MAX_VISIBLE = 3;
/** How long a banner stays when nobody touches it. */
export const BANNER_VISIBLE_MS = 6000;
// A sideways or upward swipe further than this sends the banner away.
const SWIPE_DISTANCE = 60;

function useSwipeAway(onDismiss: () => void) {
  const [offset] = useState(() => new Animated.ValueXY());
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy < -8,
        onPanResponderMove: (_e, g) => offset.setValue({ x: g.dx, y: Math.min(0, g.dy) }),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > SWIPE_DISTANCE || g.dy < -SWIPE_DISTANCE / 2) {
            onDismiss();
            return;
          }
          Animated.spring(offset, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
      }),
    [offset, onDismiss],
  );
  return { offset, handlers: responder.panHandlers };
}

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
  const { offset, handlers } = useSwipeAway(onDismiss);
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [shown]);
  // Shown again under the same id, it stays its full time again.
  useEffect(() => {
    const timer = setTimeout(onDismiss, BANNER_VISIBLE_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [banner]);
  return (
    <Animated.View
      {...handlers}
      testID="notification-banner-card"
      style={[
        styles.card,
        {
          opacity: shown,
          transform: [
            { translateX: offset.x },
            {
              translateY: Animated.add(
                shown.interpolate({ inputRange: [0, 1], outputRange: [-16, 0] }),
                offset.y,
              ),
            },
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
          <MaterialIcons name="notifications-active" size={18} color={white} />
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
          {banner.hint ? (
            <Text style={styles.hint} numberOfLines={1} testID="notification-banner-hint">
              {banner.hint}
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
        <MaterialIcons name="close" size={18} color={greyText} />
      </Pressable>
    </Animated.View>
  );
}

/** The app's own notifications as banners at the top, above every page. */
export function NotificationBanners({
  store,
  clearAreas,
  onOpen,
}: {
  store: BannerStore;
  /** Bottom areas (controls of the page beneath) that banners never cover. */
  clearAreas?: ClearAreas;
  /** A tap on a banner: it is gone already when this runs. */
  onOpen: (banner: Banner) => void;
}) {
  const banners = useSyncExternalStore(store.subscribe, store.list, store.list);
  const keepClear = useSyncExternalStore(
    clearAreas?.subscribe ?? noSubscription,
    clearAreas?.bottom ?? noArea,
    clearAreas?.bottom ?? noArea,
  );
  const { top } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  if (banners.length === 0) return null;
  // Above controls that must stay reachable, one banner at a time, cut off before them.
  const limit = keepClear > 0 ? 1 : MAX_VISIBLE;
  const bounded = keepClear > 0 ? { maxHeight: Math.max(0, height - keepClear - top - 16) } : null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.area, { top: top + 8 }, bounded, bounded && styles.clipped]}
      testID="notification-banners"
    >
      {banners.slice(0, limit).map((banner) => (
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

const noSubscription = () => () => undefined;
const noArea = () => 0;

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  hint: { fontSize: 13, color: brandColor, fontWeight: '600' },
  area: { position: 'absolute', left: 8, right: 8, zIndex: 1000, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: white,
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
  title: { fontSize: 15, fontWeight: '700', color: ink },
  body: { fontSize: 14, color: inkSoft },
  dismiss: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
