import React from 'react';

import { ValidationMessage } from '../../ui/a11y';

/** The validator's message under a field; nothing when the field is valid. */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  return <ValidationMessage message={message} testID={testID} />;
}
