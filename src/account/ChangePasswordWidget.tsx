import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ChangePasswordWidget() {
  return <PlaceholderPage title="ChangePasswordWidget" />;
}
