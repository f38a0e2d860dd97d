import createIconSet from '@expo/vector-icons/createIconSet';

import { EV_GLYPHS } from '@/ui/icon-glyphs';
import { EV_FONT_FILE } from '@/ui/icon-font-files';

// The community set's own glyph map holds about 7,000 names and its font 1.3 MB for the 20 the
// app draws: both come cut down from scripts/subset-icon-fonts.mjs, under the full set's family
// name. A name missing there fails the type check.
export { EV_GLYPHS };

export type EvGlyphName = keyof typeof EV_GLYPHS;

/** The community icon set, limited to the glyphs above. */
export const EvGlyphs = createIconSet<EvGlyphName, 'material-community'>(EV_GLYPHS, 'material-community', EV_FONT_FILE);
