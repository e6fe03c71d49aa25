import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function ParentRegisterWidget() {
  return <PlaceholderPage title="ParentRegisterWidget" />;
}
