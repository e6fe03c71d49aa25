import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage } from './types';

/** What the next pick does: hand back a picture, cancel, or fail. */
export type ScriptedPick = PickedImage | 'cancel' | Error;

let script: ScriptedPick[] = [];
let pickCount = 0;

/**
 * Sets what the following picks answer, in order. With the script used up, a pick cancels,
 * as a user who closes the library would.
 */
export function __scriptImagePicker(...picks: ScriptedPick[]): void {
  script = [...picks];
  pickCount = 0;
}

/** How many times the library was opened since the last script was set. */
export function __imagePickerCalls(): number {
  return pickCount;
}

export const imagePicker: ImagePicker = {
  async pickFromLibrary(): Promise<PickedImage | undefined> {
    pickCount += 1;
    const next = script.shift() ?? 'cancel';
    if (next === 'cancel') return undefined;
    if (next instanceof Error) throw next;
    return { ...next };
  },
};
