// The notice facility lives for the whole process: each test loads the modules afresh, makes the
// app's one set of alerts and drives it with a fake session feed on the demo bus.
import type { RealtimeEvent } from '@/core/realtime';
import { fakeLocalNotices } from '@/jest/mocks';
import type { LocalNotices, NoticePermission } from '@/services/local-notices';
import { liveEvent } from '@/test-support/live-event';

jest.mock('@/services/local-notices', () => ({ loadLocalNotices: jest.fn() }));

function fresh(notices: LocalNotices | 'missing' = fakeLocalNotices()) {
  jest.resetModules();
  jest.requireMock('@/services/local-notices').loadLocalNotices.mockImplementation(async () => {
    if (notices === 'missing') throw new Error('no module');
    return notices;
  });
  const { useSession } = require('@/core/session-store');
  const { demoBus } = require('@/core/demo-bus');
  const { realtime } = require('@/core/realtime');
  const { createChargeAlerts } = require('@/services/charge-alerts');
  const { useToastStore } = require('@/ui/toast');
  useSession.setState({ mode: 'demo', token: 'demo.user-motorista.x', user: { id: 'user-motorista' } });
  const alerts = createChargeAlerts();
  // Listening, as the app's owner of live events does while signed in.
  const mount = () => ({ unmount: realtime.subscribe([], alerts.handle) as () => void });
  const emit = async (event: RealtimeEvent) => {
    demoBus.emit(event, ['user:user-motorista']);
    await jest.advanceTimersByTimeAsync(0);
  };
  const toasts = () => useToastStore.getState().items.map((t: any) => [t.tone, t.title, t.message]);
  const { ensureChargeNotifications, useChargeAlerts } = require('@/services/charge-alerts');
  // Listening as a screen does, through the hook.
  const mounted: { unmount(): void }[] = [];
  const mountHook = () => {
    const hook = require('@testing-library/react-native/pure').renderHook(() => useChargeAlerts());
    mounted.push(hook);
    return hook;
  };
  cleanup = async () => {
    for (const hook of mounted.splice(0)) hook.unmount();
    alerts.dispose();
  };
  return { alerts, ensureChargeNotifications, mount, mountHook, emit, toasts };
}

const session = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  status: 'CHARGING',
  socStart: 20,
  socPct: 50,
  energyKwh: 12.34,
  site: { name: 'Posto Batel' },
  costs: { total: 25.5 },
  ...over,
});
const update = (over: Record<string, unknown> = {}): RealtimeEvent => liveEvent('session.update', session(over));
const completed = (over: Record<string, unknown> = {}): RealtimeEvent => liveEvent('session.completed', session({ status: 'COMPLETED', ...over }));
const notification = (type: string, sessionId = 's1'): RealtimeEvent => ({
  type: 'notification',
  data: { id: `n-${type}`, type, title: 't', body: 'b', data: { sessionId }, readAt: null, createdAt: '' },
});

const EIGHTY_BODY =
  'Posto Batel: 12,3 kWh até agora. Acima de 80% a recarga rápida desacelera — bom momento para seguir viagem.';

let cleanup: () => Promise<void> = async () => {};
beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('the 80 % alert is posted on the charging channel, then toasted, once across updates and listens', async () => {
  const notices = fakeLocalNotices();
  const { mount, emit, toasts } = fresh(notices);
  const first = mount();
  await emit(update({ socPct: 79 }));
  await emit(update({ socPct: 80 }));
  await emit(update({ socPct: 84 }));
  first.unmount();
  mount();
  await emit(update({ socPct: 90 }));
  expect(notices.post.mock.calls).toEqual([
    [{ title: 'Bateria em 80%', body: EIGHTY_BODY, data: { sessionId: 's1' }, channelId: 'charging' }],
  ]);
  expect(toasts()).toEqual([['success', 'Bateria em 80%', EIGHTY_BODY]]);
});

test('the hook raises alerts only while mounted, and a mount after another repeats none', async () => {
  const notices = fakeLocalNotices();
  const { mountHook, emit, toasts } = fresh(notices);
  const first = mountHook();
  await emit(update({ socPct: 82 }));
  first.unmount();
  await emit(update({ id: 's2', socPct: 85 }));
  mountHook();
  await emit(update({ socPct: 90 }));
  await emit(update({ id: 's3', socPct: 81 }));
  expect(notices.post.mock.calls.map(([c]) => c.data)).toEqual([{ sessionId: 's1' }, { sessionId: 's3' }]);
  expect(toasts()).toHaveLength(2);
});

test.each<[string, boolean, Record<string, unknown>[]]>([
  ['started at 80 %', false, [{ socStart: 80, socPct: 95 }]],
  ['without a start, taken as 0', true, [{ socStart: undefined, socPct: 81 }]],
  ['without a known charge level', false, [{ socPct: undefined }, { socPct: null }]],
  ['suspended or finishing at 85 %', false, [{ status: 'SUSPENDED', socPct: 85 }, { status: 'FINISHING', socPct: 85 }]],
  ['charging at 85 % after a suspension', true, [{ status: 'SUSPENDED', socPct: 85 }, { socPct: 85 }]],
])('a session %s raises the 80 %% alert: %p', async (_name, raised, updates) => {
  const notices = fakeLocalNotices();
  const { mount, emit } = fresh(notices);
  mount();
  for (const over of updates) await emit(update(over));
  expect(notices.post).toHaveBeenCalledTimes(raised ? 1 : 0);
});

test('the 80 % alert still toasts when no notice can be posted', async () => {
  const { mount, emit, toasts } = fresh('missing');
  mount();
  await emit(update({ socPct: 88, site: { name: '' } }));
  expect(toasts()).toEqual([
    ['success', 'Bateria em 80%', expect.stringMatching(/^Sua recarga: 12,3 kWh até agora\./)],
  ]);
});

test('the completion notice comes 4000 ms after the event, without a toast, also after unmounting', async () => {
  const notices = fakeLocalNotices();
  const { mount, emit, toasts } = fresh(notices);
  const hook = mount();
  await emit(completed({ site: null }));
  hook.unmount();
  await jest.advanceTimersByTimeAsync(3999);
  expect(notices.post).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(notices.post.mock.calls).toEqual([
    [
      {
        title: 'Recarga concluída',
        body: '12,3 kWh em eletroposto ZOR · total R$ 25,50.',
        data: { sessionId: 's1' },
        channelId: 'charging',
      },
    ],
  ]);
  expect(toasts()).toEqual([]);
});

test.each([
  ['a sign-out', { token: null, user: null }],
  ['another driver signing in', { token: 'demo.other.y', user: { id: 'other' } }],
])('%s within the wait drops the completion notice and its timer', async (_name, next) => {
  const notices = fakeLocalNotices();
  const { mount, emit } = fresh(notices);
  mount();
  await emit(completed());
  const { useSession } = require('@/core/session-store');
  useSession.setState(next);
  expect(jest.getTimerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(5000);
  expect(notices.post).not.toHaveBeenCalled();
});

test.each<[string, number, RealtimeEvent[], RealtimeEvent[]]>([
  ['a session notification within the wait', 0, [], [notification('session.completed')]],
  ['a session notification before the event', 0, [notification('session.completed')], []],
  ['a wallet notification naming the session', 1, [], [notification('wallet.topup')]],
  ['a session notification of another session', 1, [], [notification('session.completed', 's2')]],
])('%s: completion notices posted %p', async (_name, posts, before, during) => {
  const notices = fakeLocalNotices();
  const { mount, emit } = fresh(notices);
  mount();
  for (const e of before) await emit(e);
  await emit(completed());
  await jest.advanceTimersByTimeAsync(2000);
  for (const e of during) await emit(e);
  await jest.advanceTimersByTimeAsync(2000);
  expect(notices.post).toHaveBeenCalledTimes(posts);
});

test('the same completion twice gives one notice; events while not listening give none', async () => {
  const notices = fakeLocalNotices();
  const { mount, emit } = fresh(notices);
  await emit(completed({ id: 'early' }));
  await emit(update({ id: 'early', socPct: 90 }));
  mount();
  await emit(completed());
  await emit(completed());
  await jest.advanceTimersByTimeAsync(4000);
  expect(notices.post.mock.calls.map(([c]) => c.data)).toEqual([{ sessionId: 's1' }]);
});

test('notifyEightyPercent shares the key of the live alert', async () => {
  const notices = fakeLocalNotices();
  const { alerts, mount, emit } = fresh(notices);
  await alerts.notifyEightyPercent(session());
  mount();
  await emit(update({ socPct: 90 }));
  expect(notices.post).toHaveBeenCalledTimes(1);
});

const perm = (granted: boolean, canAskAgain: boolean): NoticePermission => ({ granted, canAskAgain });

test.each<[string, boolean, boolean, LocalNotices | 'missing']>([
  ['no facility', false, false, 'missing'],
  ['granted already', true, false, fakeLocalNotices({ getPermission: async () => perm(true, false) })],
  ['asked and granted', true, true, fakeLocalNotices({ getPermission: async () => perm(false, true), requestPermission: async () => perm(true, true) })],
  ['asked and refused', false, true, fakeLocalNotices({ getPermission: async () => perm(false, true), requestPermission: async () => perm(false, false) })],
  ['refused for good', false, false, fakeLocalNotices({ getPermission: async () => perm(false, false) })],
  ['a failing check', false, false, fakeLocalNotices({ getPermission: async () => Promise.reject(new Error('x')) })],
])('ensureChargeNotifications with %s answers %p (asks: %p)', async (_name, answer, asked, notices) => {
  const { ensureChargeNotifications } = fresh(notices);
  const spy = notices === 'missing' ? null : jest.spyOn(notices, 'requestPermission');
  await expect(ensureChargeNotifications()).resolves.toBe(answer);
  if (spy) expect(spy).toHaveBeenCalledTimes(asked ? 1 : 0);
});
