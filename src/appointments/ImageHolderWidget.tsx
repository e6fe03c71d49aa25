import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ImageHolderWidget() {
  return <PlaceholderPage title="ImageHolderWidget" />;
}
