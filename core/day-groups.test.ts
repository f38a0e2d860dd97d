import {
  groupByDay,
  groupRowStyle,
  periodRange,
  periodSlug,
  periodTitle,
  type PeriodKey,
} from '@/core/day-groups';
import { palettes, radii, shadows } from '@/core/theme';

type Item = { id: string; at: string };
const item = (id: string, at: string): Item => ({ id, at });

describe('groupByDay', () => {
  const now = '2026-03-01T15:00:00Z'; // 1 March, 12:00 local

  test('days are cut at midnight UTC−3 and titled relative to now', () => {
    const sections = groupByDay(
      [
        item('a', '2026-03-01T03:00:00Z'),
        item('b', '2026-03-01T02:00:00Z'),
        item('c', '2026-02-27T15:00:00Z'),
      ],
      (i) => i.at,
      now,
    );
    expect(sections.map(({ key, title, subtitle }) => ({ key, title, subtitle }))).toEqual([
      { key: '2026-03-01', title: 'Hoje', subtitle: '1 de março' },
      { key: '2026-02-28', title: 'Ontem', subtitle: '28 de fevereiro' },
      { key: '2026-02-27', title: 'sex, 27 fev', subtitle: '' },
    ]);
  });

  test('interleaved days gather at the place of their first item, keeping item order', () => {
    const sections = groupByDay(
      [
        item('a1', '2026-03-01T12:00:00Z'),
        item('b1', '2026-02-27T12:00:00Z'),
        item('a2', '2026-03-01T10:00:00Z'),
      ],
      (i) => i.at,
      now,
    );
    expect(sections.map((s) => [s.key, s.data.map((i) => i.id)])).toEqual([
      ['2026-03-01', ['a1', 'a2']],
      ['2026-02-27', ['b1']],
    ]);
  });

  test('an empty list gives no sections', () => {
    expect(groupByDay([], (i: Item) => i.at, now)).toEqual([]);
  });
});

describe('groupRowStyle', () => {
  const palette = palettes.light;
  const shadow = shadows.light.xs;

  test.each([
    // index, count, top border, top radius, bottom border, bottom radius, shadow
    [0, 3, 1, radii.xl, 0, 0, undefined],
    [1, 3, 0, 0, 0, 0, undefined],
    [2, 3, 0, 0, 1, radii.xl, shadow],
    [0, 1, 1, radii.xl, 1, radii.xl, shadow],
  ])('row %p of %p', (index, count, top, topRadius, bottom, bottomRadius, boxShadow) => {
    const style = groupRowStyle(index, count, palette, shadow);
    expect(style).toMatchObject({
      backgroundColor: palette.surface,
      borderColor: palette.border,
      borderLeftWidth: 1,
      borderRightWidth: 1,
      overflow: 'hidden',
      borderTopWidth: top,
      borderTopLeftRadius: topRadius,
      borderTopRightRadius: topRadius,
      borderBottomWidth: bottom,
      borderBottomLeftRadius: bottomRadius,
      borderBottomRightRadius: bottomRadius,
    });
    expect(style.boxShadow).toBe(boxShadow);
  });
});

describe('periods', () => {
  // 28 February, 23:00 local: the month is still February.
  const lateFeb = '2026-03-01T02:00:00Z';

  test.each<[PeriodKey, string, object, string, string]>([
    ['7d', lateFeb, { from: '2026-02-22T02:00:00.000Z' }, 'Últimos 7 dias', '7-dias'],
    ['30d', lateFeb, { from: '2026-01-30T02:00:00.000Z' }, 'Últimos 30 dias', '30-dias'],
    ['90d', lateFeb, { from: '2025-12-01T02:00:00.000Z' }, 'Últimos 90 dias', '90-dias'],
    ['month', lateFeb, { from: '2026-02-01T03:00:00.000Z' }, 'Fevereiro de 2026', '2026-02'],
    [
      'lastMonth',
      lateFeb,
      { from: '2026-01-01T03:00:00.000Z', to: '2026-02-01T02:59:59.999Z' },
      'Janeiro de 2026',
      '2026-01',
    ],
    ['month', '2026-03-01T03:00:00Z', { from: '2026-03-01T03:00:00.000Z' }, 'Março de 2026', '2026-03'],
    [
      'lastMonth',
      '2026-01-15T12:00:00Z',
      { from: '2025-12-01T03:00:00.000Z', to: '2026-01-01T02:59:59.999Z' },
      'Dezembro de 2025',
      '2025-12',
    ],
    // 1 January 01:00 UTC is still 31 December locally.
    ['month', '2026-01-01T01:00:00Z', { from: '2025-12-01T03:00:00.000Z' }, 'Dezembro de 2025', '2025-12'],
    ['all', lateFeb, {}, 'Todo o período', 'completo'],
  ])('%p at %p', (key, now, range, title, slug) => {
    expect(periodRange(key, now)).toEqual(range);
    expect(periodTitle(key, now)).toBe(title);
    expect(periodSlug(key, now)).toBe(slug);
  });
});
