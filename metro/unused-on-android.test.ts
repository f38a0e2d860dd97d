import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const { unusedStub } = require('./unused-on-android') as {
  unusedStub: (name: string, origin: string, platform: string) => string | null;
};

const nm = (...parts: string[]) => path.join('/app', 'node_modules', ...parts);
const TABS = nm('expo-router', 'build', 'native-tabs', 'utils', 'materialIconConverter.android.js');
const LOGO = nm('react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');

test.each([
  ['expo-symbols', TABS, 'android', 'material-symbols.js'],
  ['react-native-svg/css', LOGO, 'android', 'svg-css.js'],
  ['expo-symbols', TABS, 'web', null],
  ['react-native-svg/css', LOGO, 'ios', null],
  // Asked for by anyone else (a screen of ours one day), the real module comes.
  ['expo-symbols', path.join('/app', 'features', 'x.tsx'), 'android', null],
  ['react-native-svg', LOGO, 'android', null],
])('%s from %s on %s', (name, origin, platform, stub) => {
  const found = unusedStub(name, origin, platform);
  expect(found && path.basename(found)).toBe(stub);
});

// The installed libraries and the app's own code, read as they are: every place that asks for a
// stubbed module.
const { UNUSED } = require('./unused-on-android') as {
  UNUSED: { request: string; from: string; stub: string }[];
};
const root = path.resolve(__dirname, '..');
const APP_FOLDERS = ['routes', 'features', 'services', 'ui', 'demo', 'core'];

function askers(request: string): string[] {
  const quoted = `['"]${request.replace(/[/.]/g, '\\$&')}['"]`;
  const found = spawnSync(
    'grep',
    ['-rlE', '--include=*.js', '--include=*.cjs', '--include=*.mjs', '--include=*.jsx', '--include=*.ts', '--include=*.tsx', quoted, 'node_modules', ...APP_FOLDERS],
    { cwd: root, encoding: 'utf8', maxBuffer: 1 << 24 },
  );
  const own = `node_modules${path.sep}${request.split('/')[0]}${path.sep}`;
  return found.stdout
    .split('\n')
    .filter((file) => file !== '' && !file.endsWith('.d.ts') && !file.startsWith(own))
    .map((file) => path.join(root, file));
}

// The members a file takes from the request: `import { a } from` or a compiled `x_1.a`.
function membersTaken(file: string, request: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  const esc = request.replace(/[/.]/g, '\\$&');
  const named = source.match(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${esc}['"]`));
  if (named) return named[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]).filter(Boolean);
  const bound = source.match(new RegExp(`(\\w+)\\s*=\\s*require\\(['"]${esc}['"]\\)`));
  if (!bound) return [];
  return [...new Set([...source.matchAll(new RegExp(`\\b${bound[1]}\\.(\\w+)`, 'g'))].map((m) => m[1]))];
}

describe.each(UNUSED.map((u) => [u.request, u] as const))('%s', (request, { stub }) => {
  const sites = askers(request);

  test('is still asked for by the library it is stubbed for, and the stub has what it takes', () => {
    const covered = sites.filter((site) => unusedStub(request, site, 'android') === stub);
    expect(covered.length).toBeGreaterThan(0);
    const exported = Object.keys(require(stub));
    for (const site of covered) {
      const taken = membersTaken(site, request);
      expect(taken.length).toBeGreaterThan(0);
      expect(exported).toEqual(expect.arrayContaining(taken));
    }
  });

  test('is asked for by no other installed file, which would still get the real module', () => {
    expect(sites.filter((site) => unusedStub(request, site, 'android') === null).map((s) => path.relative(root, s))).toEqual([]);
  });
});
