import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function AppointmentDetailWidget() {
  return <PlaceholderPage title="AppointmentDetailWidget" />;
}
