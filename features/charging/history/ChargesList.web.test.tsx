// In the browser every loaded day stays drawn: a page regroups the rows, and only the days it
// changed are drawn again; the end of the list asks for the next page once per reach.
import { act, type ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { groupByDay } from '@/core/day-groups';
import type { ChargingSession } from '@/core/session-record';
import { ChargesList } from '@/features/charging/history/ChargesList';
import type { ChargesListProps } from '@/features/charging/history/charges-list';

type Root = { render: (node: ReactElement) => void; unmount: () => void };
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HOUR = 3600000;
const NOW = Date.parse('2026-03-10T15:00:00.000Z');
// Five hours apart: a page of 20 ends inside a day that the next page goes on with.
const ALL = Array.from({ length: 40 }, (_, i) => {
  const startedAt = new Date(NOW - (i + 1) * 5 * HOUR).toISOString();
  return { id: `c${i}`, startedAt, createdAt: startedAt } as ChargingSession;
});

const drawn = new Map<string, number>();
const renderRow = (s: ChargingSession) => {
  drawn.set(s.id, (drawn.get(s.id) ?? 0) + 1);
  return <Text testID={`row-${s.id}`}>{s.id}</Text>;
};
const renderSectionHeader = (section: { key: string; title: string }) => <Text testID={`day-${section.key}`}>{section.title}</Text>;

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  drawn.clear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.restoreAllMocks();
});

const list = (rows: ChargingSession[], extra: Partial<ChargesListProps> = {}) => (
  <ChargesList
    sections={groupByDay(rows, (s) => s.startedAt, NOW)}
    header={<Text>Recargas</Text>}
    empty={null}
    footer={null}
    renderSectionHeader={renderSectionHeader}
    renderRow={renderRow}
    onEndReached={() => {}}
    refreshControl={<RefreshControl refreshing={false} />}
    contentContainerStyle={null}
    {...extra}
  />
);

test('a new page draws the days it adds or extends, and leaves the others as they were', async () => {
  await act(async () => root.render(list(ALL.slice(0, 20))));
  expect(container.querySelectorAll('[data-testid^="row-"]')).toHaveLength(20);
  const first = groupByDay(ALL.slice(0, 20), (s) => s.startedAt, NOW);
  const lastDay = first[first.length - 1].data.map((s) => s.id);
  drawn.clear();

  await act(async () => root.render(list(ALL.slice(0, 40))));
  expect(container.querySelectorAll('[data-testid^="row-"]')).toHaveLength(40);
  // The page's rows, and the last day of the first page, which the new page goes on with.
  expect([...drawn.keys()].sort()).toEqual([...lastDay, ...ALL.slice(20, 40).map((s) => s.id)].sort());
  expect([...drawn.values()].every((n) => n === 1)).toBe(true);
});

test('the end of the list asks once per reach, and again after the list grew', async () => {
  const onEndReached = jest.fn();
  await act(async () => root.render(list(ALL.slice(0, 20), { onEndReached })));
  let scroller = container.querySelector<HTMLElement>('[data-testid^="row-"]')!;
  while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
  // The scroller passes on at most one scroll event per throttle period of its clock.
  let clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const scrollTo = async (top: number, height: number) => {
    clock += 1000;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(scroller, 'offsetHeight', { configurable: true, value: 800 });
    await act(async () => scroller.dispatchEvent(new Event('scroll')));
  };
  await scrollTo(0, 2000);
  expect(onEndReached).not.toHaveBeenCalled();
  await scrollTo(900, 2000);
  await scrollTo(1000, 2000);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  await scrollTo(1200, 4000);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  await scrollTo(2900, 4000);
  expect(onEndReached).toHaveBeenCalledTimes(2);
});
