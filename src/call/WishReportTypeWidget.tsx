import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function WishReportTypeWidget() {
  return <PlaceholderPage title="WishReportTypeWidget" />;
}
