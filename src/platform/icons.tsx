import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './icon_glyphs';

// The app's symbols: the MaterialIcons font, with the glyph map cut down to the symbols the app
// draws. The font's full map names some two thousand symbols and would weigh more in the web
// bundle than most of the app's own code. A symbol missing here is a type error where it is
// used; add it to icon_glyphs.ts with its code point from the font's map (a test checks them).

export type { IconName } from './icon_glyphs';

const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The MaterialIcons symbols, drawn as text in their font; `MaterialIcons.font` loads it. */
const MaterialIcons = createIconSet(glyphs, 'material', font);

export default MaterialIcons;
