import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AppointmentHistoryRecordWidget() {
  return <PlaceholderPage title="AppointmentHistoryRecordWidget" />;
}
