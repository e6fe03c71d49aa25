export const brandColor = '#07509E';
export const brandDarkColor = 'rgba(7, 80, 158, 0.98)';
export const indigo = '#3F51B5';
