import React, { type ReactNode } from 'react';

import { RetryingBoundary, ScreenFailure } from './ScreenFailure';

export const appBroke = 'Something went wrong. Check the connection and try again.';

/** The last line: whatever escapes the pages' own boundaries is a message with "Retry", never a blank app. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <RetryingBoundary
      what="The app"
      fallback={(retry) => (
        <ScreenFailure message={appBroke} onRetry={retry} testID="app-failure" />
      )}
    >
      {children}
    </RetryingBoundary>
  );
}
