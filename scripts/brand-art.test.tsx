// The launcher, notification and splash images come from the bolt the app draws: the source
// art must stay the component's, and the committed images the script's output of it.
import { screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Svg, { LinearGradient, Polygon, Stop } from 'react-native-svg';

import { brand } from '@/core/theme';
import { BoltMark } from '@/ui/BoltMark';
import { renderScreen } from '@/test-support/render-screen';

/**
 * Paths start from this test's own folder, so the result does not depend on where jest is started.
 */
const root = path.join(__dirname, '..');
const boltSvg = fs.readFileSync(path.join(root, 'assets', 'brand', 'bolt.svg'), 'utf8');
const expo = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/**
 * Reads one attribute of the first matching tag straight from the SVG text. The whitespace
 * required before the name stops a match inside a longer attribute name. A missing tag or
 * attribute gives undefined, which then shows up as a difference in the comparison below.
 */
const attr = (tag: string, name: string) => new RegExp(`<${tag}\\b[^>]*\\s${name}="([^"]*)"`).exec(boltSvg)?.[1];

// Both sides are compared as written, with no number parsing: an offset of "0.50" in the file
// would not equal "0.5" in the component. The stops must also come in the same order.
test('the source art is the bolt BoltMark draws', async () => {
  await renderScreen(<BoltMark />);
  const gradient = screen.UNSAFE_getByType(LinearGradient).props;
  expect({
    viewBox: attr('svg', 'viewBox'),
    points: attr('polygon', 'points'),
    gradient: ['x1', 'y1', 'x2', 'y2'].map((k) => attr('linearGradient', k)),
    stops: [...boltSvg.matchAll(/<stop offset="([^"]+)" stop-color="([^"]+)"/g)].map((m) => [m[1], m[2]]),
  }).toEqual({
    viewBox: screen.UNSAFE_getByType(Svg).props.viewBox,
    points: screen.UNSAFE_getByType(Polygon).props.points,
    gradient: [gradient.x1, gradient.y1, gradient.x2, gradient.y2],
    stops: screen.UNSAFE_getAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]),
  });
});

test('the icon and splash colours are the theme brand colours', () => {
  // A plugin entry may be a bare string or a [name, options] pair, so only arrays are searched and
  // index 1 is the options object.
  const splash = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen')[1];
  const notifications = expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'expo-notifications')[1];
  expect({
    adaptiveBackground: expo.android.adaptiveIcon.backgroundColor,
    notificationColor: notifications.color,
    darkSplash: splash.dark.backgroundColor,
  }).toEqual({ adaptiveBackground: brand.navy, notificationColor: brand.primary, darkSplash: brand.navyNight });
});

test('the committed images are what the script draws today', () => {
  // With --check the script renders in memory, writes nothing, and exits 1 with the stale file
  // names on stderr. Comparing status and stderr together puts those names in the failure message.
  const r = spawnSync(process.execPath, [path.join(root, 'scripts', 'brand-art.mjs'), '--check'], { encoding: 'utf8' });
  expect({ status: r.status, stderr: r.stderr.trim() }).toEqual({ status: 0, stderr: '' });
});
