/*
 * Checks each code in the app's own glyph table against the icon library's map, one test per icon
 * name.
 */
import libraryGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { materialIconGlyphs } from './MaterialIcons';

test.each(Object.entries(materialIconGlyphs))(
  'the icon "%s" draws the icon font glyph of that name',
  (name, code) => {
    expect(code).toBe((libraryGlyphs as Record<string, number>)[name]);
  },
);
