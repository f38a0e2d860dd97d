import fs from 'node:fs';
import path from 'node:path';

import { fonts } from '@/core/theme';
import { EvGlyphs } from '@/ui/ev-glyphs';
import { EV_GLYPHS, OUTLINE_GLYPHS } from '@/ui/icon-glyphs';
import { OutlineGlyphs } from '@/ui/outline-glyphs';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SOURCE_DIRS = ['core', 'features', 'routes', 'services', 'ui'];

/** The code points a TrueType font maps to a glyph (its Windows Unicode cmap, format 12 or 4). */
function mappedCodePoints(file: string): Set<number> {
  const b = fs.readFileSync(file);
  const tables = b.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (b.toString('latin1', rec, rec + 4) === 'cmap') cmap = b.readUInt32BE(rec + 8);
  }
  const subtables = new Map<number, number>();
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    const at = cmap + b.readUInt32BE(rec + 4);
    subtables.set(b.readUInt16BE(at), at);
  }
  const codes = new Set<number>();
  const f12 = subtables.get(12);
  if (f12 !== undefined) {
    for (let g = 0; g < b.readUInt32BE(f12 + 12); g++) {
      const at = f12 + 16 + g * 12;
      for (let c = b.readUInt32BE(at); c <= b.readUInt32BE(at + 4); c++) codes.add(c);
    }
    return codes;
  }
  const f4 = subtables.get(4)!;
  const segs = b.readUInt16BE(f4 + 6) / 2;
  const ends = f4 + 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const start = b.readUInt16BE(starts + s * 2);
    const end = b.readUInt16BE(ends + s * 2);
    const delta = b.readInt16BE(deltas + s * 2);
    const range = b.readUInt16BE(ranges + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const raw = range === 0 ? c : b.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
      if (raw !== 0 && (raw + delta) % 65536 !== 0) codes.add(c);
    }
  }
  return codes;
}

const SETS = [
  ['ionicons', OUTLINE_GLYPHS, OutlineGlyphs.getFontFamily(), 'Ionicons'],
  ['material-community', EV_GLYPHS, EvGlyphs.getFontFamily(), 'MaterialCommunityIcons'],
] as const;

describe.each(SETS)('the %s subset', (family, glyphs, drawnFamily, fullSet) => {
  const full: Record<string, number> = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${fullSet}.json`), 'utf8'));
  const file = path.join(ROOT, 'assets', 'fonts', `${family}.ttf`);

  test('keeps the full set\'s names and code points, and is drawn under its family', () => {
    expect(Object.entries(glyphs).filter(([name, code]) => full[name] !== code)).toEqual([]);
    expect(drawnFamily).toBe(family);
  });

  test('its font file draws exactly the glyphs of its map', () => {
    expect([...mappedCodePoints(file)].sort()).toEqual(Object.values(glyphs).map(Number).sort());
    // Cut down, not the full set's 1.3 MB and 390 KB.
    expect(fs.statSync(file).size).toBeLessThan(64 * 1024);
  });
});

test('the Android build embeds every text and icon face under its family\'s name', () => {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const plugin = appJson.expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-font');
  const files: string[] = plugin[1].android.fonts;
  expect(files.filter((f) => !fs.existsSync(path.join(ROOT, f)))).toEqual([]);
  const embedded = files.map((f) => path.basename(f).replace(/\.ttf$/, '')).sort();
  const families = [...Object.values(fonts.sans), ...Object.values(fonts.mono), ...SETS.map(([family]) => family)];
  expect(embedded).toEqual([...new Set(families)].sort());
});

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Literal names handed to the outline set: <Icon name="…">, icon="…", '…' as IconName. Tables of
// names (`icon: '…'`) are typed by the glyph map's keys, so the type check holds them.
const OUTLINE_USES = [
  /<Icon\b[^>]*?\bname=\{?\s*['"]([^'"]+)['"]/g,
  /\b(?:icon|iconRight)=\{?\s*['"]([^'"]+)['"]/g,
  /['"]([^'"]+)['"]\s+as\s+IconName\b/g,
];

test('every outline glyph the app names in its sources is in the subset', () => {
  const uses = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return OUTLINE_USES.flatMap((re) => [...text.matchAll(re)].map((m) => ({ name: m[1], file: path.relative(ROOT, file) })));
  });
  // The scan must see the app's own uses, or it proves nothing.
  expect(uses.map((u) => u.name)).toEqual(expect.arrayContaining(['arrow-back', 'pencil', 'close']));
  expect(uses.filter((u) => !(u.name in OUTLINE_GLYPHS))).toEqual([]);
});
