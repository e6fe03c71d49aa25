import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ForgetPassworEnterPhnodWidget() {
  return <PlaceholderPage title="ForgetPassworEnterPhnodWidget" />;
}
