import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function PrescriptDetailWidget() {
  return <PlaceholderPage title="PrescriptDetailWidget" />;
}
