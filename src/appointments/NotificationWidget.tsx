import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function NotificationWidget() {
  return <PlaceholderPage title="NotificationWidget" />;
}
