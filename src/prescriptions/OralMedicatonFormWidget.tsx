import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function OralMedicatonFormWidget() {
  return <PlaceholderPage title="OralMedicatonFormWidget" />;
}
