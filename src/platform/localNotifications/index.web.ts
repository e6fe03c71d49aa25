import React from 'react';

import { createBannerStore } from './bannerStore';
import { NotificationBanners } from './NotificationBanners';
import type { LocalNotificationSettings, LocalNotifications } from './types';

// A web page has no notification tray of its own: the app's notifications are banners drawn by
// LocalNotificationHost, and a tap on one calls the tap callback like a system notification would.
const store = createBannerStore();
let settings: LocalNotificationSettings | undefined;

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
    store.show({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
    });
  },
};

export function LocalNotificationHost() {
  return React.createElement(NotificationBanners, {
    store,
    onOpen: (banner) => settings?.onSelectNotification(banner.payload),
  });
}
