import * as kit from '@/ui';

// A re-export that names nothing (a renamed or moved unit) is undefined at run time, not at build.
test('every name the kit index offers is defined', () => {
  const offered = Object.entries(kit);
  expect(offered.length).toBeGreaterThan(0);
  expect(offered.filter(([, value]) => value === undefined).map(([name]) => name)).toEqual([]);
});

test('units kept outside the index stay outside', () => {
  for (const name of ['haptics', 'ConfirmSheet', 'PriceTag', 'Toggle', 'HeroBackground', 'DOCK_HEIGHT']) {
    expect(kit).not.toHaveProperty(name);
  }
});
