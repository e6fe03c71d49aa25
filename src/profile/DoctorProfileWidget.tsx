import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function DoctorProfileWidget() {
  return <PlaceholderPage title="DoctorProfileWidget" />;
}
