import type { ReactNode } from 'react';

import type { Point } from './signaturePng';

export type StrokeSurfaceProps = {
  /** A finger (or the mouse button) went down: a new stroke starts here. */
  onStrokeStart: (point: Point) => void;
  /** The stroke goes on to this point. */
  onStrokeMove: (point: Point) => void;
  /** What a screen reader says of the drawing area. */
  label: string;
  children: ReactNode;
};
