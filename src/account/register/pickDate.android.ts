/*
 * Wraps the callback-style Android dialog in a promise: a chosen date resolves with that date, a
 * dismissal with undefined, and neither rejects.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PickDate } from './pickDate.types';

/** Android's own date dialog. */
export const pickDate: PickDate = ({ value, minimumDate, maximumDate }) =>
  new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(undefined),
    });
  });
