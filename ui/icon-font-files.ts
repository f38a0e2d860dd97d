// The phone carries no icon font in its bundle: the Android build embeds both files (the font
// plugin in app.json, each named after its family), so they are there before the first screen
// and the icon sets never load one. The icon sets' type wants an asset; there is none to give.
const EMBEDDED = null as unknown as number;

export const OUTLINE_FONT_FILE = EMBEDDED;
export const EV_FONT_FILE = EMBEDDED;
