// The two icon fonts cut down to the glyphs the app draws: about 1.7 MB of font for some 140
// glyphs otherwise ships in the Android build and the web export. Writes the fonts to
// assets/fonts/ (each file named after its family, as the Android build embeds it) and their
// glyph maps to ui/icon-glyphs.ts. To draw a new glyph, add its name below and run
//   node scripts/subset-icon-fonts.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own; this one resolves packages from the script's location.
 */
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The glyph maps and the full fonts are both read from this one package folder, so a name's code
 * point belongs to the font it is cut from.
 */
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

/**
 * In each set, source picks the input pair (glyph map and .ttf), family names the output font file
 * and constName the exported glyph map. Order and repeats among the names do not affect the
 * output, because they are deduplicated and sorted before use.
 */
const SETS = [
  {
    constName: 'OUTLINE_GLYPHS',
    family: 'ionicons',
    source: 'Ionicons',
    names: [
      'accessibility-outline', 'add', 'alert-circle', 'alert-circle-outline', 'analytics-outline', 'arrow-back',
      'arrow-down', 'arrow-forward', 'arrow-undo', 'bag-handle-outline', 'battery-full', 'boat-outline',
      'cafe-outline', 'call-outline', 'camera-outline', 'car-outline', 'car-sport', 'car-sport-outline', 'card',
      'card-outline', 'cash-outline', 'checkbox', 'checkmark', 'checkmark-circle', 'checkmark-circle-outline',
      'checkmark-done', 'checkmark-done-outline', 'chevron-down', 'chevron-forward', 'chevron-up', 'close',
      'close-circle', 'cloud-offline-outline', 'cloud-outline', 'compass', 'compass-outline', 'construct',
      'construct-outline', 'copy-outline', 'create-outline', 'document-text-outline', 'download-outline',
      'ellipsis-horizontal', 'expand-outline', 'eye-off-outline', 'eye-outline', 'flag', 'flash', 'flash-off',
      'flash-off-outline', 'flash-outline', 'flashlight', 'flashlight-outline', 'flask-outline', 'funnel-outline',
      'git-branch-outline', 'git-network-outline', 'grid-outline', 'hand-left-outline', 'heart', 'heart-outline',
      'help-buoy-outline', 'id-card-outline', 'information-circle', 'information-circle-outline', 'keypad-outline',
      'leaf-outline', 'locate', 'locate-outline', 'location-outline', 'lock-closed', 'lock-closed-outline',
      'log-out-outline', 'mail-outline', 'map-outline', 'moon-outline', 'navigate', 'notifications-outline',
      'open-outline', 'pencil', 'person', 'person-outline', 'phone-portrait-outline', 'pricetag', 'pricetag-outline',
      'pulse-outline', 'qr-code-outline', 'receipt-outline', 'refresh', 'remove', 'restaurant-outline',
      'return-down-back', 'return-down-back-outline', 'scan', 'search', 'server-outline', 'settings-outline',
      'share-outline', 'share-social-outline', 'shield-checkmark', 'shield-checkmark-outline', 'sparkles',
      'sparkles-outline', 'speedometer-outline', 'square-outline', 'star', 'star-outline', 'stop-circle',
      'stop-circle-outline', 'storefront-outline', 'sunny-outline', 'time', 'time-outline', 'trash-outline',
      'umbrella-outline', 'volume-high', 'volume-mute', 'wallet', 'wallet-outline', 'warning', 'warning-outline',
      'water-outline', 'wifi',
    ],
  },
  {
    constName: 'EV_GLYPHS',
    family: 'material-community',
    source: 'MaterialCommunityIcons',
    names: [
      'apple', 'car-electric', 'car-electric-outline', 'car-side', 'cash-fast', 'credit-card-outline', 'ev-plug-ccs1',
      'ev-plug-ccs2', 'ev-plug-chademo', 'ev-plug-tesla', 'ev-plug-type1', 'ev-plug-type2', 'ev-station',
      'google-maps', 'lightning-bolt', 'power-plug-outline', 'qrcode', 'qrcode-scan', 'wallet-outline', 'waze',
    ],
  },
];

/**
 * Writes a code point as a hex literal for the generated file: 61697 becomes 0xf101.
 */
const hex = (n) => `0x${n.toString(16)}`;
const blocks = [];
for (const set of SETS) {
  const full = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
  // Checked before the font is cut, so that a misspelt name is reported by name; otherwise its
  // undefined code point would make String.fromCodePoint throw without saying which glyph was
  // meant. Fonts are written set by set, so an error in the second set comes after the first font
  // is already on disk.
  const missing = set.names.filter((name) => !(name in full));
  if (missing.length) throw new Error(`${set.source} has no glyph named ${missing.join(', ')}`);
  // Sorting keeps the generated map stable: moving a name within the list above changes nothing in
  // the output, and a name listed twice gives one key.
  const names = [...new Set(set.names)].sort();
  // The subsetter keeps the glyphs for the characters of the text it is given, so the wanted
  // glyphs are passed as one string of their code points. String.fromCodePoint matters for icons
  // above 0xffff: String.fromCharCode would cut 0xf0001 down to 0x0001 and so ask for another
  // character.
  const font = await subsetFont(
    fs.readFileSync(path.join(vendor, 'Fonts', `${set.source}.ttf`)),
    names.map((name) => String.fromCodePoint(full[name])).join(''),
    { targetFormat: 'truetype' },
  );
  const out = path.join(root, 'assets', 'fonts', `${set.family}.ttf`);
  fs.writeFileSync(out, font);
  console.log(`${path.relative(root, out)}: ${names.length} glyphs, ${(font.length / 1024).toFixed(1)} KB`);
  // Only names made of lowercase letters alone can stand as bare keys here. So add is written as
  // it is, while 'arrow-back' and 'ev-plug-type2' are quoted, since a hyphen is not allowed in an
  // identifier.
  const lines = names.map((name) => `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: ${hex(full[name])},`);
  blocks.push(`/** The glyphs of assets/fonts/${set.family}.ttf, cut from ${set.source}. */\nexport const ${set.constName} = {\n${lines.join('\n')}\n} as const;`);
}

const header = '// Written by scripts/subset-icon-fonts.mjs from the icon sets\' own glyph maps: edit the names there.';
// Written once, after both sets have succeeded, so a failure in the loop leaves the previous glyph
// map in place.
fs.writeFileSync(path.join(root, 'ui', 'icon-glyphs.ts'), `${header}\n\n${blocks.join('\n\n')}\n`);
console.log('ui/icon-glyphs.ts written');
