import React from 'react';
import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

type Props = Pick<
  ScrollViewProps,
  | 'children'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'automaticallyAdjustKeyboardInsets'
>;

/**
 * A page of fields that scrolls when it does not fit the window. In the browser the element's own
 * overflow scrolls it, with the scroll view's look (the same two boxes and styles); the scroll
 * view's touch and scroll-event handling, which a form does not use, stays off the first page.
 * The keyboard props are for phones, where this is the scroll view itself.
 */
export function FormScroll({ children, contentContainerStyle }: Props) {
  return (
    <View style={styles.scroll}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

// As the scroll view's vertical base style; the browser-only overflow axes are not in the types.
const scrolling = { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle;

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    transform: 'translateZ(0)',
    ...scrolling,
  },
});
