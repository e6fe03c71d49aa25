import createIconSet from '@expo/vector-icons/createIconSet';

import { materialIconGlyphs } from './materialIconGlyphs';

// The same font and family name as the icon library's own set, so the font loads once.
export const IconSet = createIconSet(
  materialIconGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
