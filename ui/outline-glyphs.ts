import createIconSet from '@expo/vector-icons/createIconSet';

import { OUTLINE_GLYPHS } from '@/ui/icon-glyphs';
import { OUTLINE_FONT_FILE } from '@/ui/icon-font-files';

// The outline set cut down to the glyphs the app draws (scripts/subset-icon-fonts.mjs), under the
// full set's family name. A name missing there fails the type check.
export { OUTLINE_GLYPHS };

export type OutlineGlyphName = keyof typeof OUTLINE_GLYPHS;

/** The outline icon set, limited to the glyphs the app draws. */
export const OutlineGlyphs = createIconSet<OutlineGlyphName, 'ionicons'>(OUTLINE_GLYPHS, 'ionicons', OUTLINE_FONT_FILE);
