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

test('the index offers the kit\'s named units and nothing of its own', () => {
  expect(Object.keys(kit).sort()).toEqual(
    [
      'AppText', 'toneColor', 'Avatar', 'Badge', 'BoltMark', 'BrandMark', 'BrandWordmark', 'Button', 'Card',
      'BrandBackdrop', 'Chip', 'FilterChip', 'Divider', 'EmptyState', 'GlassView', 'Glow', 'Header', 'Icon',
      'EvIcon', 'IconButton', 'Input', 'ListItem', 'LiveDot', 'PressableScale', 'ProgressRing', 'Screen',
      'SectionTitle', 'SegmentedControl', 'Sheet', 'Skeleton', 'SkeletonCard', 'StatTile', 'toast', 'useToast',
      'ToastHost', 'BoltPattern',
    ].sort(),
  );
});
