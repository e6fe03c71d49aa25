import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function EnterValidationWidget() {
  return <PlaceholderPage title="EnterValidationWidget" />;
}
