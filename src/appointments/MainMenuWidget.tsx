import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function MainMenuWidget() {
  return <PlaceholderPage title="MainMenuWidget" />;
}
