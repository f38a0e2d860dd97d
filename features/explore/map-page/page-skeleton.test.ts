/*
 * Checks the built page and command texts as plain strings, then runs pieces of them in a Node
 * `vm` context to show that values come through the escaping unchanged.
 */
import vm from 'node:vm';
import { buildMapPage } from '@/features/explore/map-page/page-skeleton';
import { MAP_LIBRARY_FILES } from '@/features/explore/map-page/map-library';
import { commandScript, mapPalette, type MapPageOptions } from '@/features/explore/map/map-protocol';

/**
 * Holds a closing script tag, an HTML comment opener and the two Unicode line separators, each of
 * which could end or upset an inline script if it were copied in raw.
 */
const HOSTILE = '</script><script>window.hit=1</script>\u2028\u2029<!--';

const options = (over: Partial<MapPageOptions> = {}): MapPageOptions => ({
  styleUrl: 'https://tiles.example/{z}/{x}/{y}.png',
  theme: 'light',
  palette: mapPalette('light'),
  center: { lat: -25.4, lng: -49.2 },
  zoom: 11,
  reduceMotion: false,
  bottomInset: 0,
  topInset: 0,
  ...over,
});

test('each library file comes from the CDN with its digest and an anonymous cross-origin fetch', () => {
  const html = buildMapPage(options(), 'https://cdn.example/');
  for (const f of MAP_LIBRARY_FILES) {
    // The base given above ends in a slash and the expected URL has a single one there, so this
    // also covers the trimming.
    const url = `https://cdn.example/${f.pkg}@${f.version}/dist/${f.file}`;
    // Relies on each tag standing on a line of its own.
    const tag = html.split('\n').find((line) => line.includes(url));
    expect(tag).toContain(`integrity="${f.integrity}"`);
    expect(tag).toContain('crossorigin="anonymous"');
  }
});

test('text written into the inline script cannot end it or break its lines', () => {
  const html = buildMapPage(options({ styleUrl: `https://t.example/{z}/{x}/{y}.png?${HOSTILE}` }));
  // The library tags in the head have closing tags too; cutting at the body leaves the inline
  // script's own as the one match.
  const inline = html.slice(html.indexOf('<body>'));
  expect(inline.match(/<\/script/gi)).toHaveLength(1);
  expect(inline).not.toContain('<!--');
  expect(inline).not.toMatch(/[\u2028\u2029]/);
  // The options still arrive intact in the page.
  const json = /\}\)\(L, document\.getElementById\('map'\), (\{.*\}), send\);/.exec(inline)![1];
  expect(vm.runInNewContext(`(${json})`).styleUrl).toBe(`https://t.example/{z}/{x}/{y}.png?${HOSTILE}`);
});

test('a command carries any site name into the page unchanged', () => {
  const got: unknown[] = [];
  const script = commandScript({ type: 'sites', sites: [{ id: 's', name: HOSTILE, lat: 0, lng: 0, a: 'busy', av: 0, t: 1 }] });
  expect(script).not.toMatch(/<|[\u2028\u2029]/);
  expect(vm.runInNewContext(script, { window: { __zor: { handle: (c: unknown) => got.push(c) } } })).toBe(true);
  expect(got).toEqual([{ type: 'sites', sites: [expect.objectContaining({ name: HOSTILE })] }]);
  // Without the page object the script does nothing and still evaluates to true.
  expect(vm.runInNewContext(script, { window: {} })).toBe(true);
});
