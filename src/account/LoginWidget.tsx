import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function LoginWidget() {
  return <PlaceholderPage title="LoginWidget" />;
}
