import React, { Suspense, lazy, useSyncExternalStore } from 'react';

import { createBannerStore, createClearAreas } from './bannerStore';
import type { LocalNotificationSettings, LocalNotifications } from './types';

export type * from './types';

// A web page has no notification tray of its own: the app's notifications are banners drawn by
// LocalNotificationHost, and a tap on one calls the tap callback like a system notification would.
const store = createBannerStore();
// The banners' code (with its animation library) loads with the first banner.
const NotificationBanners = lazy(() =>
  import('./NotificationBanners').then((m) => ({ default: m.NotificationBanners })),
);
let anyShown = false;
let settings: LocalNotificationSettings | undefined;
const clearAreas = createClearAreas();

export const localNotifications: LocalNotifications = {
  async initialise(next) {
    settings = next;
  },
  async createAndroidChannel() {},
  // Banners inside the page need no permission.
  async requestPermission() {
    return true;
  },
  async show(notification) {
    anyShown = true;
    store.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      hint: notification.hint,
    });
  },
  keepClearOfBottom: (height) => clearAreas.add(height),
};

export function LocalNotificationHost() {
  const needed = useSyncExternalStore(store.subscribe, () => anyShown);
  if (!needed) return null;
  return React.createElement(
    Suspense,
    { fallback: null },
    React.createElement(NotificationBanners, {
      store,
      clearAreas,
      onOpen: (banner) => settings?.onSelectNotification(banner.payload),
    }),
  );
}
