import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function StartCallWidget() {
  return <PlaceholderPage title="StartCallWidget" />;
}
