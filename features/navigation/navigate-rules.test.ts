/*
 * Tables of inputs and expected results pin down the pure rules of the guidance screen: whether
 * there is a destination, whether guidance runs, whether the permission card shows and where the
 * overlays sit. No rendering is needed.
 */
import type { NavPermission } from '@/features/navigation/nav-fix';
import {
  guidanceActive,
  overlayTops,
  permissionCardShown,
  siteDestination,
} from '@/features/navigation/navigate-rules';

// Zero is a valid coordinate, so a truthiness check would wrongly refuse 0, 0; numeric strings are
// refused, not converted.
test.each([
  [-25.43, -49.27, { lat: -25.43, lng: -49.27 }],
  [0, 0, { lat: 0, lng: 0 }],
  [undefined, -49.27, null],
  [Number.NaN, -49.27, null],
  ['-25.43', '-49.27', null],
])('a site at %p, %p goes to %j', (lat, lng, destination) => expect(siteDestination(lat, lng)).toEqual(destination));

const there = { lat: -25.43, lng: -49.27 };
const permissions: NavPermission[] = ['checking', 'granted', 'denied', 'blocked', 'services-off', 'unavailable'];

test.each(permissions)('with the location %p, guidance on the phone runs only when granted', (permission) => {
  expect(guidanceActive(there, false, true, permission)).toBe(permission === 'granted');
  expect(guidanceActive(null, false, true, permission)).toBe(false);
});

test.each(permissions)('with the location %p, the simulated drive runs once it has a fix', (permission) => {
  expect(guidanceActive(there, true, false, permission)).toBe(false);
  expect(guidanceActive(there, true, true, permission)).toBe(true);
  expect(guidanceActive(null, true, true, permission)).toBe(false);
});

test.each([
  ['checking', false],
  ['granted', false],
  ['denied', true],
  ['blocked', true],
  ['services-off', true],
  ['unavailable', true],
] as const)('with the location %p the permission card shows: %p, never during the simulated drive', (permission, shown) => {
  expect(permissionCardShown(false, permission)).toBe(shown);
  expect(permissionCardShown(true, permission)).toBe(false);
});

// With an inset of 20 and a banner of 80, the banner starts at 28, the map at 28 + 80 + 8 = 116
// and the buttons at 120. On arrival the banner height no longer counts.
test.each([
  [false, { bannerTop: 28, mapTop: 116, controlsTop: 120 }],
  [true, { bannerTop: 28, mapTop: 20, controlsTop: 32 }],
])('arrived %p: the overlays sit at %j', (arrived, tops) => expect(overlayTops(20, 80, arrived)).toEqual(tops));
