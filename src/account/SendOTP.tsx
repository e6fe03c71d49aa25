import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function SendOTP() {
  return <PlaceholderPage title="SendOTP" />;
}
