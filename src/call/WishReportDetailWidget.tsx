import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function WishReportDetailWidget() {
  return <PlaceholderPage title="WishReportDetailWidget" />;
}
