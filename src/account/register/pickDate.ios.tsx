/*
 * Shows an inline calendar in a dialog and turns its outcome into a promise. Moving through the
 * calendar changes only a local draft; the caller gets a date when the sheet's done action runs,
 * and undefined on cancel.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import React, { useState } from 'react';

import { DateSheet } from './DateSheet';
import type { PickDate, PickDateOptions } from './pickDate.types';
import { showDialog } from '../../ui/dialogs';

function InlineCalendar({
  options,
  onEnd,
}: {
  options: PickDateOptions;
  onEnd: (date: Date | undefined) => void;
}) {
  // Starts at the opening date, so confirming without touching the calendar returns
  // `options.value`.
  const [draft, setDraft] = useState(options.value);
  return (
    <DateSheet onCancel={() => onEnd(undefined)} onDone={() => onEnd(draft)}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={draft}
        minimumDate={options.minimumDate}
        maximumDate={options.maximumDate}
        onValueChange={(_event, date) => setDraft(date)}
        testID="date-picker"
      />
    </DateSheet>
  );
}

/** The inline calendar in a dialog, taken with "OK". */
export const pickDate: PickDate = (options) =>
  new Promise((resolve) => {
    showDialog((close) => (
      <InlineCalendar
        options={options}
        onEnd={(date) => {
          // Both endings pass through here, so the dialog is closed before the waiting caller
          // continues.
          close();
          resolve(date);
        }}
      />
    ));
  });
