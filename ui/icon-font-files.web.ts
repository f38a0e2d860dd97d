// The browser fetches the icon fonts as assets of the export: the cut-down files.
export const OUTLINE_FONT_FILE: number = require('../assets/fonts/ionicons.ttf');
export const EV_FONT_FILE: number = require('../assets/fonts/material-community.ttf');
