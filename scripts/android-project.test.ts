/**
 * @jest-environment node
 */
// The Android project `expo prebuild` makes from our config, read as Gradle would: no APK can be
// built on these machines, so this is where a missing resource, the template's icon or an extra
// permission shows. The project is generated in a scratch folder, never into the repo.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BUILD_DEFAULTS from '../core/build-defaults.json';

const root = path.join(__dirname, '..');
// Everything the config may name (images, fonts, plugins), without the bulky or generated folders.
const NOT_COPIED = /^(node_modules|\.git|\.expo|\.e2e-tmp|coverage|android|ios|dist(-.*)?)$/;
const PERMISSIONS = ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'VIBRATE', 'INTERNET'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const scratchDirs: string[] = [];

type Prebuilt = { android: string; log: string };

// The shell of a build: ours, less every build setting, plus the settings given.
function shellWith(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of [...Object.keys(BUILD_DEFAULTS), 'STORE_BUILD']) delete env[key];
  return { ...env, ...settings };
}

function prebuildIn(dir: string, settings: Record<string, string>): Promise<Prebuilt> {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: shellWith(settings),
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve({ android: path.join(dir, 'android'), log: output })
        : reject(new Error(`expo prebuild failed (${code}):\n${output}`)),
    );
  });
}

function prebuild(settings: Record<string, string>): Promise<Prebuilt> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zor-prebuild-'));
  scratchDirs.push(dir);
  for (const name of fs.readdirSync(root).filter((n) => !NOT_COPIED.test(n))) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return prebuildIn(dir, settings);
}

const read = (file: string) => fs.readFileSync(file, 'utf8');
const main = (android: string) => path.join(android, 'app', 'src', 'main');
const manifestOf = (android: string) => read(path.join(main(android), 'AndroidManifest.xml'));
const listDir = (dir: string) => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);

/** `<uses-permission>` names, split into those asked for and those the merge removes. */
function permissionsIn(manifest: string) {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

// Gradle merges every linked library's own manifest into the app's; `tools:node="remove"` in
// the app's drops an entry from them.
function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = listDir(modules).flatMap((name) =>
    name.startsWith('@') ? listDir(path.join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map(read);
}

function releasePermissions(android: string): string[] {
  const app = permissionsIn(manifestOf(android));
  const all = new Set(app.asked);
  for (const manifest of libraryManifests()) for (const name of permissionsIn(manifest).asked) all.add(name);
  return [...all].filter((name) => !app.removed.has(name)).sort();
}

/** Every `@drawable/`, `@mipmap/` and `@color/` the manifest, the themes and the adaptive icons name, that res/ lacks. */
function missingResources(android: string): string[] {
  const res = path.join(main(android), 'res');
  const folders = listDir(res);
  const xmlIn = (pattern: RegExp) =>
    folders.filter((f) => pattern.test(f)).flatMap((f) => listDir(path.join(res, f)).map((x) => read(path.join(res, f, x))));
  const sources = [manifestOf(android), ...xmlIn(/^values/), ...xmlIn(/^mipmap-anydpi/)];
  const colors = new Set(xmlIn(/^values/).flatMap((xml) => [...xml.matchAll(/<color name="([^"]+)"/g)].map((m) => m[1])));
  const refs = new Set(sources.flatMap((xml) => [...xml.matchAll(/@(drawable|mipmap|color)\/([\w.]+)/g)].map((m) => `${m[1]}/${m[2]}`)));
  // A resource only under -night would be found in the dark and crash the app in the light.
  const hasFile = (type: string, name: string) =>
    folders.some(
      (f) => (f === type || f.startsWith(`${type}-`)) && !f.includes('night') && listDir(path.join(res, f)).some((x) => x.split('.')[0] === name),
    );
  return [...refs]
    .filter((ref) => {
      const [type, name] = ref.split('/');
      return !(hasFile(type, name) || (type === 'color' && colors.has(name)));
    })
    .sort();
}

const templateFile = (entry: string): Buffer =>
  execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz', { paths: [root] }), `package/android/app/src/main/${entry}`]);

const cleartext = (android: string) =>
  /<application\b[^>]*android:usesCleartextTraffic="(\w+)"/.exec(manifestOf(android))?.[1] ?? 'absent';
const appGradle = (android: string) => read(path.join(android, 'app', 'build.gradle'));
const versionCode = (android: string) => /versionCode\s+(\d+)/.exec(appGradle(android))?.[1];

/** The body of the block `names[0] { ... names[n] { ... } }`, braces balanced. */
function gradleBlock(gradle: string, ...names: string[]): string | undefined {
  let body: string | undefined = gradle;
  for (const name of names) {
    const open = body === undefined ? -1 : body.search(new RegExp(`(^|\\s)${name}\\s*\\{`));
    if (body === undefined || open < 0) return undefined;
    let at = body.indexOf('{', open);
    const start = at + 1;
    for (let depth = 0; at < body.length; at++) {
      if (body[at] === '{') depth++;
      else if (body[at] === '}' && --depth === 0) break;
    }
    body = body.slice(start, at);
  }
  return body;
}
const releaseSigning = (android: string) =>
  /signingConfig\s+signingConfigs\.(\w+)/.exec(gradleBlock(appGradle(android), 'android', 'buildTypes', 'release') ?? '')?.[1];
const UPLOAD_SETTINGS = ['ZOR_UPLOAD_STORE_FILE', 'ZOR_UPLOAD_STORE_PASSWORD', 'ZOR_UPLOAD_KEY_ALIAS', 'ZOR_UPLOAD_KEY_PASSWORD'];
const UPLOAD_MARK = '// Upload key of the store build';
const STORE_FLAG_MARK = '// Store flag of this project';
const count = (text: string, part: string) => text.split(part).length - 1;

/** The store flag check of the app's build.gradle, when it reads STORE_BUILD and runs before the app's preBuild. */
function storeFlagCheck(gradle: string) {
  // From its mark to the line that wires it, the last of the block.
  const at = gradle.indexOf(STORE_FLAG_MARK);
  const end = gradle.indexOf('dependsOn zorCheckStoreBuild }\n', at);
  const block = at < 0 || end < 0 ? '' : gradle.slice(at, gradle.indexOf('\n', end));
  const generated = /^def zorStoreBuild = (true|false)$/m.exec(block)?.[1];
  const kinds = /^\s*def kinds = \[(.*)\]$/m.exec(block)?.[1];
  const reads = /def value = System\.getenv\('STORE_BUILD'\) \?: ''/.test(block);
  const wired = /^tasks\.matching \{ it\.name == 'preBuild' \|\| [^\n]*\}\.configureEach \{ dependsOn zorCheckStoreBuild \}$/m.test(block);
  if (!generated || kinds === undefined || !reads || !wired) return undefined;
  return {
    storeBuild: generated === 'true',
    kinds: new Map([...kinds.matchAll(/'([^']*)': (true|false)/g)].map((m) => [m[1], m[2] === 'true'])),
    messages: [...block.matchAll(/throw new GradleException\("(.*)"\)$/gm)].map((m) => m[1]),
  };
}

// Found as its Gradle script finds it.
const getAppConfig = path.join(path.dirname(require.resolve('expo-constants/package.json', { paths: [root] })), 'scripts', 'getAppConfig.js');

/**
 * What a Gradle build of the project in a shell where STORE_BUILD is `value` (undefined: unset)
 * embeds as `extra.storeBuild`, or "stops". The store flag check runs first; then expo-constants'
 * createExpoConfig runs this same script with Gradle's environment and the result is packaged.
 */
function storeBuildEmbedded(android: string, value: string | undefined): unknown {
  const check = storeFlagCheck(appGradle(android));
  if (check && check.kinds.get(value ?? '') !== check.storeBuild) return 'stops';
  const assets = fs.mkdtempSync(path.join(os.tmpdir(), 'zor-expo-constants-'));
  scratchDirs.push(assets);
  try {
    execFileSync(process.execPath, [getAppConfig, android, assets], {
      cwd: path.dirname(android),
      env: shellWith(value === undefined ? {} : { STORE_BUILD: value }),
      stdio: 'pipe',
    });
  } catch {
    return 'config fails';
  }
  return JSON.parse(read(path.join(assets, 'app.config'))).extra?.storeBuild;
}

// Key stores by name or by their first bytes (JKS, JCEKS), private keys, and upload passwords
// written out: none belongs in a file git tracks. The template's debug.keystore is not tracked.
const KEY_STORE_NAME = /\.(jks|keystore|bks|p12|pfx|pk8|pepk)$/i;
const KEY_STORE_MAGIC = ['feedfeed', 'cececece'];
const PRIVATE_KEY = /-----BEGIN [A-Z ]*PRIVATE KEY-----/;
const PASSWORD_VALUE = /\bZOR_UPLOAD_(STORE|KEY)_PASSWORD\s*=\s*(?!\.\.\.\s*$)[^\s$]/m;

function trackedSecrets(): string[] {
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  return tracked.filter((file) => {
    if (KEY_STORE_NAME.test(file)) return true;
    const full = path.join(root, file);
    if (!fs.existsSync(full) || !fs.lstatSync(full).isFile()) return false;
    const bytes = fs.readFileSync(full);
    if (KEY_STORE_MAGIC.includes(bytes.subarray(0, 4).toString('hex'))) return true;
    const text = bytes.toString('latin1');
    return PRIVATE_KEY.test(text) || PASSWORD_VALUE.test(text);
  });
}

let dev: string;
let store: string;
let logs: string[];

// One prebuild after the other: side by side they starve each other on a loaded machine. Each
// takes under a minute on a quiet one; the limit leaves room for a busy one.
const PREBUILD_LIMIT_MS = 5 * 60_000;

beforeAll(async () => {
  const built = [await prebuild({ VERSION_CODE: '41' }), await prebuild({ STORE_BUILD: '1' })];
  [dev, store] = built.map((b) => b.android);
  logs = built.map((b) => b.log);
}, 2 * PREBUILD_LIMIT_MS);

afterAll(() => {
  for (const dir of scratchDirs) fs.rmSync(dir, { recursive: true, force: true });
});

test('no config plugin warns about our config', () => {
  // Plugin warnings start with "»", e.g. for a key the SDK no longer reads.
  expect(logs.flatMap((log) => log.split('\n').filter((line) => line.includes('»')))).toEqual([]);
});

test('every drawable, mipmap and colour the manifest and themes name is in res/', () => {
  expect(missingResources(dev)).toEqual([]);
  expect(missingResources(store)).toEqual([]);
});

test('the splash shows our mark in the light and in the dark', () => {
  const res = path.join(main(dev), 'res');
  const styles = read(path.join(res, 'values', 'styles.xml'));
  expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
  const missing = DENSITIES.flatMap((d) => [`drawable-${d}`, `drawable-night-${d}`])
    .map((folder) => path.join(folder, 'splashscreen_logo.png'))
    .filter((file) => !fs.existsSync(path.join(res, file)));
  expect(missing).toEqual([]);
  expect(read(path.join(res, 'values-night', 'colors.xml'))).toMatch(/<color name="splashscreen_background">#/);
});

test('the launcher icon is ours, with adaptive and monochrome layers', () => {
  const res = path.join(main(dev), 'res');
  const sameAsTemplate = DENSITIES.flatMap((d) => [`mipmap-${d}/ic_launcher.webp`, `mipmap-${d}/ic_launcher_round.webp`]).filter(
    (entry) => fs.readFileSync(path.join(res, entry)).equals(templateFile(`res/${entry}`)),
  );
  expect(sameAsTemplate).toEqual([]);
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
  expect(manifestOf(dev)).toContain('android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"');
});

test('a release asks for exactly the permissions the app uses', () => {
  const expected = PERMISSIONS.map((p) => `android.permission.${p}`).sort();
  expect(releasePermissions(dev)).toEqual(expected);
  expect(releasePermissions(store)).toEqual(expected);
});

test('links with the app scheme open the app', () => {
  const filters = [...manifestOf(dev).matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
  expect(
    filters.some(
      (f) =>
        f.includes('<action android:name="android.intent.action.VIEW"/>') &&
        f.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
        f.includes('<data android:scheme="virozedur"/>'),
    ),
  ).toBe(true);
});

test.each([
  ['a developer build', () => dev, { code: '41', cleartext: 'true' }],
  ['a store build', () => store, { code: '1', cleartext: 'false' }],
])('%s: its version code, and http allowed only outside the store', (_, android, expected) => {
  expect({ code: versionCode(android()), cleartext: cleartext(android()) }).toEqual(expected);
});

test('a developer release keeps the debug key; the store release signs with the upload key', () => {
  expect(releaseSigning(dev)).toBe('debug');
  expect(releaseSigning(store)).toBe('upload');
});

test("the store build's upload key comes from gradle properties or the environment, never from the repo", () => {
  const gradle = appGradle(store);
  const upload = gradleBlock(gradle, 'android', 'signingConfigs', 'upload') ?? '';
  expect(upload).toMatch(/storeFile\s+\w/);
  // Every value is a variable read at build time, none a quoted text.
  expect(upload).not.toMatch(/(storeFile|storePassword|keyAlias|keyPassword)\s+(file\()?['"]/);
  for (const name of UPLOAD_SETTINGS) expect(gradle).toContain(`'${name}'`);
  expect(gradle).toMatch(/findProperty\(name\)\s*\?:\s*System\.getenv\(name\)/);
  // Without the key a release stops before it is built, naming what is missing.
  expect(gradle).toMatch(/tasks\.matching \{ it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn zorCheckUploadKey \}/);
  expect(gradle).toMatch(/throw new GradleException\("[^"]*missing: \$\{missing\.join/);
  expect(fs.readdirSync(path.join(store, 'app')).filter((f) => /\.(jks|keystore)$/.test(f) && f !== 'debug.keystore')).toEqual([]);
  // Nor a key store, a private key or an upload password anywhere git tracks.
  expect(trackedSecrets()).toEqual([]);
});

test.each([
  ['a developer project', () => dev, false],
  ['a store project', () => store, true],
])('%s records its kind, and its check stops a build of the other kind naming STORE_BUILD', (_, android, storeBuild) => {
  const check = storeFlagCheck(appGradle(android()));
  expect(check?.storeBuild).toBe(storeBuild);
  expect(check?.messages).toHaveLength(3);
  for (const message of check?.messages ?? []) expect(message).toMatch(/^STORE_BUILD /);
});

// A build embeds the app config read again from its own shell: whatever that shell holds, a store
// project never packages a developer build's config, nor a developer project a store build's: each
// case is the `extra.storeBuild` the build embeds, or "stops".
test.each([
  ['store', undefined, 'stops'],
  ['store', '', 'stops'],
  ['store', '1', true],
  ['store', 'true', true],
  ['store', 'yes', 'stops'],
  ['developer', undefined, false],
  ['developer', '', false],
  ['developer', '1', 'stops'],
  ['developer', 'true', 'stops'],
  ['developer', 'TRUE', 'stops'],
])('a %s project built where STORE_BUILD is %p: %p', (kind, value, expected) => {
  expect(storeBuildEmbedded(kind === 'store' ? store : dev, value)).toBe(expected);
});

// Last, since it prebuilds the store project again where it is.
test('a second prebuild over the store project adds the upload signing once', async () => {
  const { addUploadSigning } = require('../plugins/with-upload-signing') as { addUploadSigning: (gradle: string) => string };
  const gradle = appGradle(store);
  expect(addUploadSigning(gradle)).toBe(gradle);
  expect(() => addUploadSigning('android {\n}\n')).toThrow('no longer has the signing blocks it edits');
  await prebuildIn(path.dirname(store), { STORE_BUILD: '1' });
  const again = appGradle(store);
  expect({ upload: count(again, UPLOAD_MARK), storeFlag: count(again, STORE_FLAG_MARK) }).toEqual({ upload: 1, storeFlag: 1 });
  expect(again).toBe(gradle);
  expect(cleartext(store)).toBe('false');
}, PREBUILD_LIMIT_MS);
