import type { TextStyle } from 'react-native';

/** A text from the backend or the doctor wraps within its box, long words included. */
export const wrapsInBox: TextStyle = { flexShrink: 1, minWidth: 0 };
