import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function CreateNewPasswordWidget() {
  return <PlaceholderPage title="CreateNewPasswordWidget" />;
}
