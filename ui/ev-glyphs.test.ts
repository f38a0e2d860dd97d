import fs from 'node:fs';
import path from 'node:path';

import { CONNECTOR_ICON } from '@/core/domain';
import { EV_GLYPHS, EvGlyphs } from '@/ui/ev-glyphs';

const FULL_MAP: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['core', 'features', 'routes', 'services', 'ui'];

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Literal names handed to the community set: <EvIcon name="…">, evIcon="…", evIcon: '…', '…' as EvIconName.
const USES = [
  /<EvIcon\b[^>]*?\bname=\{?\s*['"]([^'"]+)['"]/g,
  /\bevIcon[=:]\s*\{?\s*['"]([^'"]+)['"]/g,
  /['"]([^'"]+)['"]\s+as\s+EvIconName\b/g,
];

function namesInSources(): { name: string; file: string }[] {
  const files = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).filter((f) => f !== __filename);
  return files.flatMap((file) => {
    const text = fs.readFileSync(file, 'utf8');
    return USES.flatMap((re) => [...text.matchAll(re)].map((m) => ({ name: m[1], file: path.relative(ROOT, file) })));
  });
}

test.each(Object.entries(EV_GLYPHS))('"%s" keeps the code point of the full community set', (name, code) => {
  expect(FULL_MAP[name]).toBe(code);
});

test.each(Object.entries(CONNECTOR_ICON))('the %s connector glyph "%s" is in the subset', (_type, name) => {
  expect(EV_GLYPHS).toHaveProperty([name]);
});

test('every community glyph the app names in its sources is in the subset', () => {
  const uses = namesInSources();
  // The scan must see the app's own uses, or it proves nothing.
  expect(uses.map((u) => u.name)).toEqual(expect.arrayContaining(['ev-station', 'cash-fast']));
  expect(uses.filter((u) => !(u.name in EV_GLYPHS))).toEqual([]);
});

test('the subset draws with the full set\'s font family', () => {
  expect(EvGlyphs.getFontFamily()).toBe('material-community');
  expect(Object.keys(EvGlyphs.font)).toEqual(['material-community']);
});
