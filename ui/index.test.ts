import * as kit from '@/ui';

const NAMES = [
  'AppText', 'toneColor', 'Avatar', 'Badge', 'BoltMark', 'BrandMark', 'BrandWordmark', 'Button',
  'Card', 'BrandBackdrop', 'Chip', 'FilterChip', 'Divider', 'EmptyState', 'GlassView', 'Glow',
  'Header', 'Icon', 'EvIcon', 'IconButton', 'Input', 'ListGroup', 'ListItem', 'LiveDot', 'PressableScale',
  'ProgressRing', 'Screen', 'Section', 'SectionTitle', 'SegmentedControl', 'Sheet', 'Skeleton',
  'SkeletonCard', 'StatTile', 'toast', 'useToast', 'ToastHost', 'BoltPattern',
];

test('the kit index offers exactly its 38 names, each defined', () => {
  expect(Object.keys(kit).sort()).toEqual([...NAMES].sort());
  for (const name of NAMES) expect([name, kit[name as keyof typeof kit]]).not.toEqual([name, undefined]);
});

test('units kept outside the index stay outside', () => {
  for (const name of ['haptics', 'ConfirmSheet', 'PriceTag', 'Toggle', 'HeroBackground', 'DOCK_HEIGHT']) {
    expect(kit).not.toHaveProperty(name);
  }
});
