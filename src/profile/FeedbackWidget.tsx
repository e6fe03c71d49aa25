import React from 'react';

import { PlaceholderPage } from '../ui/PlaceholderPage';

export function FeedbackWidget() {
  return <PlaceholderPage title="FeedbackWidget" />;
}
