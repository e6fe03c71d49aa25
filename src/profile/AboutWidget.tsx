import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AboutWidget() {
  return <PlaceholderPage title="AboutWidget" />;
}
