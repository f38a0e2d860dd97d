/*
 * Pins the design tokens to their agreed values and checks the small functions that derive
 * colours, sizes and font names from them. Nearly all of it compares constants or pure results, so
 * the tests share no state and can run in any order. The font test also reads app.json and looks
 * on disk, because a family name works on Android only if a file of that name is embedded.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  alpha,
  availabilityColor,
  dark,
  durations,
  fontFamilyFor,
  fonts,
  light,
  palettes,
  roundSize,
  shadows,
} from '@/core/theme';

/**
 * Stricter than CSS: hex digits must be lower case and rgba takes no spaces, so
 * "rgba(4,26,43,0.42)" passes and "#FFF" does not. Channels are checked for length only, not for
 * staying within 255.
 */
const COLOR = /^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/;

describe('palettes', () => {
  test('both palettes carry the same 46 roles in the same order', () => {
    expect(Object.keys(light)).toHaveLength(46);
    // Comparing key arrays makes the order count as well as the names.
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    expect(palettes).toEqual({ light, dark });
  });

  test.each(['light', 'dark'] as const)('every %s colour is a six-digit hex or rgba text', (scheme) => {
    for (const [role, value] of Object.entries(palettes[scheme])) {
      // The role is paired with the result so that a failure names the colour at fault.
      expect([role, COLOR.test(value)]).toEqual([role, true]);
    }
  });

  // These pairs are separate literals in the palettes, so changing one without the other fails
  // here.
  test('roles that must coincide do', () => {
    expect(light.ring).toBe(light.primary);
    expect(light.stCharging).toBe(light.primary);
    expect(dark.accentInk).toBe(dark.accent);
    expect(dark.navy).toBe(dark.navyDeep);
  });

  test('shadow sets exist for both schemes', () => {
    expect(Object.keys(shadows.dark)).toEqual(Object.keys(shadows.light));
    expect(shadows.dark.xs).toBe('0px 1px 2px rgba(0,0,0,0.30)');
  });
});

test('motion lengths: fast 150, base 200, slow 320 and the sheet 280 ms', () => {
  expect(durations).toEqual({ fast: 150, base: 200, slow: 320, sheet: 280 });
});

// Only six hex digits, with or without "#", are converted: 0a, 72 and c2 become 10, 114 and 194.
// Short, eight-digit, rgba and malformed texts come back unchanged.
test.each([
  ['#0a72c2', 0.42, 'rgba(10,114,194,0.42)'],
  ['#fff', 0.5, '#fff'],
  ['#ffffff', 1, 'rgba(255,255,255,1)'],
  ['#FFFFFF', 0, 'rgba(255,255,255,0)'],
  ['0a72c2', 0.5, 'rgba(10,114,194,0.5)'],
  ['rgba(1,2,3,0.4)', 0.5, 'rgba(1,2,3,0.4)'],
  ['#zzzzzz', 0.5, '#zzzzzz'],
  ['#0a72c2ff', 0.5, '#0a72c2ff'],
])('alpha(%p, %p) = %p', (color, opacity, expected) => {
  expect(alpha(color, opacity)).toBe(expected);
});

test.each([
  ['light', 'available', '#4e9a2f'],
  ['light', 'busy', '#0a72c2'],
  ['dark', 'busy', '#3ccbff'],
  ['dark', 'offline', '#5d7080'],
  ['light', 'whatever', '#8a99a6'],
] as const)('availabilityColor in %s of %s is %s', (scheme, availability, expected) => {
  expect(availabilityColor(palettes[scheme], availability)).toBe(expected);
});

// The minimum applies after rounding: 2.4 rounds to 2 and is then raised to 4.
test.each([
  [40 * 0.38, 0, 15],
  [64 * 0.38, 0, 24],
  [34 * 0.5, 0, 17],
  [46 * 0.5, 0, 23],
  [2.5, 0, 3],
  [14.5, 0, 15],
  [14.49, 0, 14],
  [2.4, 4, 4],
])('roundSize(%p, min %p) = %p', (value, min, expected) => {
  expect(roundSize(value, min)).toBe(expected);
});

describe('fonts', () => {
  test('the Android build embeds every face in a file named after its family', () => {
    const { expo } = require('../app.json') as { expo: { plugins: unknown[] } };
    const plugin = expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
      | [string, { android: { fonts: string[] } }]
      | undefined;
    // A missing plugin gives an empty list, which fails the comparison with the families below.
    const files = plugin?.[1].android.fonts ?? [];
    const families = [...Object.values(fonts.sans), ...Object.values(fonts.mono)];
    // Beside them the two icon faces (ui/icon-glyphs.test.ts holds the whole list).
    const embedded = files.map((f) => path.basename(f, '.ttf'));
    expect(embedded.filter((f) => !['ionicons', 'material-community'].includes(f)).sort()).toEqual([...families].sort());
    for (const file of files) expect(fs.existsSync(path.join(__dirname, '..', file))).toBe(true);
  });

  test.each([
    ['regular', false, fonts.sans.regular],
    ['bold', false, fonts.sans.bold],
    ['medium', true, fonts.mono.medium],
    ['bold', true, fonts.mono.semibold],
  ] as const)('weight %s (mono %p) uses %s', (weight, mono, family) => {
    expect(fontFamilyFor(weight, mono)).toBe(family);
  });
});
