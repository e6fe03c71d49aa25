import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appColumnMaxWidth } from '../ui/appColumn';
import { SideCallHost, useCallTakesWholeWidth } from '../ui/callDock';
import { lineGrey, white } from '../ui/colors';
import { installFocusRing } from '../ui/focusRing.web';

installFocusRing();

// The gesture library needs no root view in the browser, and importing it here would pull it
// (and the animation library behind it) into the first screen's bundle.
// A wide window shows the app in a centred column of phone-to-tablet width; a running call that
// the doctor has left for a page of the record sits beside it.
export function RootView({ children }: { children: ReactNode }) {
  const wholeWidth = useCallTakesWholeWidth();
  return (
    <View style={styles.window}>
      <SideCallHost />
      <View style={[styles.column, wholeWidth && styles.wholeWidth]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: lineGrey },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnMaxWidth,
    backgroundColor: white,
    overflow: 'hidden',
  },
  wholeWidth: { maxWidth: '100%' },
});
