// The controller runs in the map page as text, out of reach of the type checker and the lint
// step: this test parses it as the ES5 the page's web views run, and lints it.
import { Linter } from 'eslint';

import { MAP_CONTROLLER_SCRIPT } from '@/features/explore/map-page/controller-script';
import { buildMapPage } from '@/features/explore/map-page/page-skeleton';
import { mapPalette } from '@/features/explore/map/map-protocol';

const lint = (code: string) =>
  new Linter({ configType: 'flat' }).verify(code, [
    {
      languageOptions: {
        ecmaVersion: 5,
        sourceType: 'script',
        // What the page gives its scripts; anything else it reads must be its own or the library's.
        globals: { window: 'readonly', document: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', console: 'readonly' },
      },
      rules: {
        'no-undef': 'error',
        'no-unused-vars': ['error', { args: 'none' }],
        'no-redeclare': 'error',
        'no-dupe-keys': 'error',
        'no-duplicate-case': 'error',
        'no-unreachable': 'error',
        'no-fallthrough': 'error',
        'no-self-assign': 'error',
        'no-use-before-define': ['error', { functions: false, variables: false }],
        eqeqeq: ['error', 'smart'],
        'no-shadow-restricted-names': 'error',
      },
    },
  ]);

const messages = (code: string) => lint(code).map((m) => `${m.line}:${m.column} ${m.ruleId ?? 'parse'} ${m.message}`);

test('the controller is valid ES5 that lints clean', () => {
  expect(messages(`var controller = ${MAP_CONTROLLER_SCRIPT};\ncontroller;`)).toEqual([]);
});

test('the lint would catch a slip in it', () => {
  const slipped = MAP_CONTROLLER_SCRIPT.replace("'use strict';", "'use strict';\n  undefinedHelper();\n  let modern = 1;");
  const found = messages(`var controller = ${slipped};\ncontroller;`);
  expect(found.some((m) => m.includes('parse') || m.includes('no-undef'))).toBe(true);
});

test('every inline script of the built page parses as ES5', () => {
  const html = buildMapPage({
    styleUrl: 'https://tiles.example/{z}/{x}/{y}.png',
    theme: 'light',
    palette: mapPalette('light'),
    center: { lat: -25.4, lng: -49.2 },
    zoom: 11,
    reduceMotion: false,
    bottomInset: 0,
    topInset: 0,
  });
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  for (const code of scripts) expect(lint(code).filter((m) => m.fatal)).toEqual([]);
});
