import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphs } from './icon_glyphs';
import MaterialIcons from './icons';

describe("the app's symbols", () => {
  it('carry the code points the MaterialIcons font has for their names', () => {
    const full = fullGlyphMap as Record<string, number>;
    for (const [name, codePoint] of Object.entries(glyphs)) {
      expect([name, codePoint]).toEqual([name, full[name]]);
    }
  });

  it('load as the MaterialIcons font', () => {
    expect(Object.keys(MaterialIcons.font)).toEqual(['material']);
  });
});
