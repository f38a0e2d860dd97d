import createIconSet from '@expo/vector-icons/createIconSet';

// The community set's own glyph map holds about 7,000 names (≈190 KB of the web bundle, evaluated
// at start-up) for the 20 the app draws, so the app carries only these. Same font file and family
// name as the full set. A name missing here fails the type check; add it with its code point.
export const EV_GLYPHS = {
  apple: 0xf0035,
  'car-electric': 0xf0b6c,
  'car-electric-outline': 0xf15b5,
  'car-side': 0xf07ab,
  'cash-fast': 0xf185c,
  'credit-card-outline': 0xf019b,
  'ev-plug-ccs1': 0xf1519,
  'ev-plug-ccs2': 0xf151a,
  'ev-plug-chademo': 0xf151b,
  'ev-plug-tesla': 0xf151c,
  'ev-plug-type1': 0xf151d,
  'ev-plug-type2': 0xf151e,
  'ev-station': 0xf05f1,
  'google-maps': 0xf05f5,
  'lightning-bolt': 0xf140b,
  'power-plug-outline': 0xf1425,
  qrcode: 0xf0432,
  'qrcode-scan': 0xf0433,
  'wallet-outline': 0xf0bdd,
  waze: 0xf0bde,
} as const;

export type EvGlyphName = keyof typeof EV_GLYPHS;

const EV_GLYPH_FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The community icon set, limited to the glyphs above. */
export const EvGlyphs = createIconSet<EvGlyphName, 'material-community'>(EV_GLYPHS, 'material-community', EV_GLYPH_FONT);
