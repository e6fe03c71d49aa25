import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { IconSet as IconSetType } from './materialIconSet';
import { afterFirstPaint } from '../util/afterFirstPaint';

export { materialIconGlyphs, type MaterialIconName } from './materialIconGlyphs';

export type MaterialIconsProps = React.ComponentProps<typeof IconSetType>;

// The icon library and its font loader are not needed to draw the first page: they arrive after
// it, and until then an icon keeps its place empty (the library itself draws nothing until its
// font has loaded).
let IconSet: typeof IconSetType | undefined;
let loading: Promise<void> | undefined;
// The icons drawn before the set arrived, told when it does (whichever icon's request brought it).
const waiting = new Set<() => void>();

function loadIconSet(): Promise<void> {
  loading ??= import('./materialIconSet').then(
    (m) => {
      IconSet = m.IconSet;
      for (const arrived of [...waiting]) arrived();
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * An icon is drawn for the eye only: the control around it carries the name a screen reader says,
 * so the glyph itself is hidden from assistive technology.
 */
export function MaterialIcons(props: MaterialIconsProps) {
  const [Loaded, setLoaded] = useState(() => IconSet);
  useEffect(() => {
    if (Loaded) return;
    const arrived = () => setLoaded(() => IconSet);
    if (IconSet) {
      arrived();
      return;
    }
    waiting.add(arrived);
    // A failed download is asked for again by the next icon that is drawn.
    afterFirstPaint(() => void loadIconSet().catch(() => undefined));
    return () => {
      waiting.delete(arrived);
    };
  }, [Loaded]);
  if (!Loaded) {
    const size = props.size ?? 12;
    return (
      <View
        aria-hidden
        testID={props.testID}
        style={[{ width: size, height: size }, props.style]}
      />
    );
  }
  return (
    <Loaded
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
