import type { TextStyle } from 'react-native';

/**
 * A text from the backend or the doctor wraps within its box, long words included: a browser
 * would let a long word ("Paracetamol/Chlorpheniramine/Phenylephrine") run out of its card.
 */
export const wrapsInBox = { flexShrink: 1, minWidth: 0, wordBreak: 'break-word' } as TextStyle;
