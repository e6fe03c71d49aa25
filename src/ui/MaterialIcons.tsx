import React from 'react';

import { IconSet } from './materialIconSet';

export { materialIconGlyphs, type MaterialIconName } from './materialIconGlyphs';

export type MaterialIconsProps = React.ComponentProps<typeof IconSet>;

/**
 * An icon is drawn for the eye only: the control around it carries the name a screen reader says,
 * so the glyph itself is hidden from assistive technology.
 */
export function MaterialIcons(props: MaterialIconsProps) {
  return (
    <IconSet
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
