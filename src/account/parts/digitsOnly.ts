import { westernDigits } from '../../util/westernDigits';

/** Keeps the digits of a typed or pasted text, in order, Myanmar ones as 0-9. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
