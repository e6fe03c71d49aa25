import React, { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { digitsOnly } from './digitsOnly';
import { black, brandColor, grey500, white } from '../../ui/colors';

/**
 * The number of boxes, the focus limit and the cut of a pasted code all follow from this.
 */
export const codeLength = 4;

export type CodeBoxesHandle = {
  /** Empties the four boxes. */
  clear(): void;
  focusFirst(): void;
};

/**
 * Four one-digit boxes. Input moves the focus on, the last box lets the keyboard go, and every
 * change that leaves all four filled hands the joined code to `onComplete`. While `accepts`
 * says no, keystrokes change nothing (asked at each one: a quick typist's next digit can come
 * before the boxes are drawn as locked).
 */
export function CodeBoxes({
  onComplete,
  editable = true,
  accepts = () => true,
  testID = 'code-box',
  ref,
}: {
  onComplete: (code: string) => void;
  editable?: boolean;
  accepts?: () => boolean;
  testID?: string;
  ref?: Ref<CodeBoxesHandle>;
}) {
  const [digits, setDigits] = useState<string[]>(() => Array(codeLength).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);
  // What the boxes hold now, for keystrokes that come before the next render.
  const current = useRef(digits);

  useImperativeHandle(ref, () => ({
    clear() {
      current.current = Array(codeLength).fill('');
      setDigits(current.current);
    },
    focusFirst() {
      boxes.current[0]?.focus();
    },
  }));

  function focusAfter(index: number) {
    if (index < codeLength - 1) {
      boxes.current[index + 1]?.focus();
    } else {
      boxes.current[index]?.blur();
      Keyboard.dismiss();
    }
  }

  function onChange(index: number, text: string) {
    if (!accepts()) return;
    const typed = digitsOnly(text);
    const previous = current.current[index];
    const next = [...current.current];
    let last = index;
    if (typed.length === 0) {
      next[index] = '';
    } else if (previous !== '' && typed.length === 2) {
      // One digit typed into a filled box replaces what was there.
      next[index] = typed.replace(previous, '') || previous;
    } else {
      // A pasted code fills this box and the ones after it.
      const spread = typed.slice(0, codeLength - index).split('');
      spread.forEach((d, i) => (next[index + i] = d));
      last = index + spread.length - 1;
    }
    current.current = next;
    setDigits(next);
    if (typed.length > 0) focusAfter(last);
    if (next.every((d) => d !== '')) onComplete(next.join(''));
  }

  function onKeyPress(index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) {
    if (!accepts()) return;
    if (e.nativeEvent.key === 'Backspace' && current.current[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  }

  return (
    <View style={styles.row} accessibilityLabel="Code">
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(el) => {
            boxes.current[index] = el;
          }}
          value={digit}
          onChangeText={(t) => onChange(index, t)}
          onKeyPress={(e) => onKeyPress(index, e)}
          editable={editable}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          textAlign="center"
          style={[styles.box, digit !== '' && styles.filled]}
          accessibilityLabel={`Code digit ${index + 1}`}
          testID={`${testID}-${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 50,
    height: 56,
    marginRight: 8,
    borderWidth: 1.5,
    borderColor: grey500,
    borderRadius: 6,
    fontSize: 22,
    color: black,
    backgroundColor: white,
    textAlign: 'center',
  },
  filled: { borderColor: brandColor },
});
