import React from 'react';

import { AppRoot } from './shell/AppRoot';

function MyApp() {
  return <AppRoot />;
}

export function main(): React.ComponentType {
  return MyApp;
}
