export const brandColor = '#07509E';
export const brandDarkColor = 'rgba(7, 80, 158, 0.98)';
export const indigo = '#3F51B5';
/** The grey of secondary texts on white or light grey: dark enough to read (over 4.5:1). */
export const greyText = '#666666';
