/*
 * Offers a date input in a dialog and resolves a promise with the parsed date, or with undefined
 * on cancel. The draft is kept as text, as the input needs, and is parsed on each render to decide
 * whether it can be confirmed.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import React, { useState } from 'react';

import { DateSheet } from './DateSheet';
import type { PickDate, PickDateOptions } from './pickDate.types';
import { showDialog } from '../../ui/dialogs';

const inputPattern = 'yyyy-MM-dd';

const inputStyle = {
  fontSize: 18,
  padding: 10,
  border: '1px solid #bbb',
  borderRadius: 6,
  width: '100%',
  boxSizing: 'border-box',
} as const;

function DateInput({
  options,
  onEnd,
}: {
  options: PickDateOptions;
  onEnd: (date: Date | undefined) => void;
}) {
  // Text in the form the input reads and writes: 5 March 1980 is "1980-03-05".
  const [draft, setDraft] = useState(() => format(options.value, inputPattern));
  // Gives local midnight of the typed day. A cleared input leaves an empty draft, which parses to
  // an invalid date.
  const picked = parse(draft, inputPattern, new Date());
  // Typed dates can lie outside `min` and `max`, so the range is checked again. Both ends are
  // included, but a minimum later than midnight would exclude its own day.
  const usable = isValid(picked) && picked >= options.minimumDate && picked <= options.maximumDate;
  return (
    <DateSheet onCancel={() => onEnd(undefined)} onDone={() => onEnd(picked)} doneEnabled={usable}>
      <input
        type="date"
        value={draft}
        min={format(options.minimumDate, inputPattern)}
        max={format(options.maximumDate, inputPattern)}
        onChange={(e) => setDraft(e.currentTarget.value)}
        aria-label="Date"
        data-testid="date-picker-input"
        style={inputStyle}
      />
    </DateSheet>
  );
}

/** The browser's date input in a dialog, taken with "OK". */
export const pickDate: PickDate = (options) =>
  new Promise((resolve) => {
    showDialog((close) => (
      <DateInput
        options={options}
        onEnd={(date) => {
          close();
          resolve(date);
        }}
      />
    ));
  });
