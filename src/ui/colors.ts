// The app's colours: every screen takes its colours from here (lint refuses colour literals
// outside src/ui/), so one colour has one spelling and can be changed in one place.

export const brandColor = '#07509E';
export const brandDarkColor = 'rgba(7, 80, 158, 0.98)';
export const indigo = '#3F51B5';
export const indigoDark = '#1A237E';
export const indigo800 = '#283593';
export const navy = '#0D2C6C';
/** The grey of secondary texts on white or light grey: dark enough to read (over 4.5:1). */
export const greyText = '#666666';

export const white = 'white';
export const black = 'black';
export const transparent = 'transparent';

// Texts and icons, darkest first.
export const ink = '#111';
export const inkDark = '#222';
export const inkSoft = '#333';
export const iconGrey = '#444';
export const inkMuted = '#555';
export const greyMid = '#6b6b6b';
export const grey = 'grey';
export const snackbarGrey = '#323232';

// Greys of surfaces and lines (Material's grey scale), lightest first.
export const grey50 = '#FAFAFA';
export const grey100 = '#F5F5F5';
export const grey150 = '#F0F0F0';
export const grey200 = '#EEEEEE';
export const grey300 = '#E0E0E0';
export const grey350 = '#CCCCCC';
export const grey400 = '#BDBDBD';
export const grey500 = '#9E9E9E';
export const grey600 = '#757575';
export const grey700 = '#616161';
export const paleBlueGrey = '#F4F6F9';
export const paleGrey = '#F5F6F8';
export const lineGrey = '#DDE1E6';
export const borderGrey = '#C9CED6';

// Alerts, states and marks.
export const red = 'red';
export const errorRed = '#D32F2F';
export const errorText = '#C62828';
export const redDark = '#B71C1C';
export const redBright = '#E53935';
export const redAccent = '#FF5252';
export const alertRed = '#B00020';
export const greenDark = '#1B5E20';
export const green = '#43A047';
export const amber = '#FBC02D';
export const highlightYellow = '#FFF176';
export const orange = '#FF9800';
export const blue = '#2196F3';

// Shades laid over pictures and pages.
export const scrim60 = 'rgba(0, 0, 0, 0.6)';
export const scrim54 = 'rgba(0, 0, 0, 0.54)';
export const scrim45 = 'rgba(0, 0, 0, 0.45)';
export const scrim35 = 'rgba(0, 0, 0, 0.35)';
export const scrim25 = 'rgba(0, 0, 0, 0.25)';
export const scrim10 = 'rgba(0, 0, 0, 0.1)';
export const light70 = 'rgba(255, 255, 255, 0.7)';
export const light35 = 'rgba(255, 255, 255, 0.35)';
export const light30 = 'rgba(255, 255, 255, 0.3)';
export const light25 = 'rgba(255, 255, 255, 0.25)';
export const light15 = 'rgba(255, 255, 255, 0.15)';
export const light10 = 'rgba(255, 255, 255, 0.1)';

/** Spacing steps of the layouts. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;
