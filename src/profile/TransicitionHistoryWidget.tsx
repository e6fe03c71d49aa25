import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function TransicitionHistoryWidget() {
  return <PlaceholderPage title="TransicitionHistoryWidget" />;
}
