import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function CreatePrescriptWidget() {
  return <PlaceholderPage title="CreatePrescriptWidget" />;
}
