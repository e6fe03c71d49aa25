// The icon font's full list of names is 45 kB of script on the first page; the app draws these.
// An icon missing here is a type error where it is used.
const glyphs = {
  'access-time': 57746,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-forward-ios': 58849,
  'attach-file': 57894,
  'calendar-today': 59701,
  'call-end': 57521,
  check: 58826,
  'chevron-left': 58827,
  'chevron-right': 58828,
  close: 58829,
  delete: 59506,
  info: 59534,
  'medical-services': 61705,
  menu: 58834,
  mic: 57385,
  'mic-off': 57387,
  notifications: 59380,
  'notifications-active': 59383,
  note: 57455,
  refresh: 58837,
  search: 59574,
  'switch-camera': 58398,
  'videocam-off': 57420,
  visibility: 59636,
  'visibility-off': 59637,
  watch: 58164,
} as const;

export const materialIconGlyphs: Readonly<Record<MaterialIconName, number>> = glyphs;

export type MaterialIconName = keyof typeof glyphs;
