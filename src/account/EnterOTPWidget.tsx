import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function EnterOTPWidget() {
  return <PlaceholderPage title="EnterOTPWidget" />;
}
