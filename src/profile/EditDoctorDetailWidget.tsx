import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function EditDoctorDetailWidget() {
  return <PlaceholderPage title="EditDoctorDetailWidget" />;
}
