// Costs of the live charge screen: the power strip's bucketing and a redraw per session update.
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';

import { queryClient } from '@/core/query-client';
import type { ChargingSession, SessionSample } from '@/core/session-record';
import { demoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { benchFigure, benchLine, benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { LiveCharge } from '@/features/charging/live/LiveCharge';
import { bucketPower } from '@/features/charging/live/power-buckets';
import { enterDemo } from '@/services/auth';
import * as sessions from '@/services/sessions';
import { applySessionEvent, sessionsKeys } from '@/services/sessions-queries';
import { timeGauged } from '@/test-support/bench-gauge';
import { notifyAtOnce, resetDemo } from '@/test-support/services';
import { renderScreen, resetScreenState } from '@/test-support/render-screen';
import { setRouteParams } from '@/test-support/router';

// Jest lifts these mocks above the imports, so the factories load their helpers with `require`
// instead of using imported names.
jest.mock('expo-haptics', () => require('@/jest/mocks').hapticsMock());
jest.mock('expo-router', () => require('@/test-support/router').expoRouterMock());

/**
 * Nanoseconds divided by 1e6 give milliseconds with a fraction, fine enough for redraws that take
 * less than one.
 */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper of the two
 * middle values: with 60 times that is index 30.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// In gauges (test-support/bench-gauge.ts): 0.020–0.023 over fifteen runs, lower with the cores
// shared with two busy loops.
const TIMELINE_TARGET = 0.035;

afterAll(() => resetDemo());

test('power timeline bucketing of 10,000 samples', () => {
  // A wave between 10 and 70, so the buckets get varied input that is the same on each run.
  const values = Array.from({ length: 10000 }, (_, i) => 40 + 30 * Math.sin(i / 50));
  // Warm-up calls, so that the timed ones do not include the first slow runs before the engine has
  // optimised the function.
  for (let i = 0; i < 50; i++) bucketPower(values);
  // The callback times itself and returns the milliseconds, which keeps the gauge's own work out
  // of the figure.
  const { ms, gauge } = timeGauged(() => {
    const t = nowMs();
    bucketPower(values);
    return nowMs() - t;
  }, 300);
  printBenchLines([benchRatioLine('power timeline of 10,000 samples, median', ms, gauge, TIMELINE_TARGET)]);
});

test('live screen per session update, 2,000-sample session', async () => {
  resetScreenState();
  resetDemo();
  await enterDemo();
  notifyAtOnce();
  // Needs a connected charge point with a free connector in the demo data; without one the next
  // lines throw.
  const cp = demoDb.getState().sites[0].chargePoints.find((c) => c.connected)!;
  const k = cp.connectors.find((c) => c.availability === 'available')!;
  // A session started by the demo engine supplies the fields that the prepared one does not
  // override.
  const base = demoEngine.start({ connectorId: k.id, paymentMethod: 'WALLET' });
  demoEngine.shutdown();
  const t0 = Date.parse('2026-12-26T12:00:00Z');
  // One sample every 20 seconds, about 11 hours in all, with power cycling from 40 to 69 and the
  // battery rising from 20 to just under 70.
  const samples: SessionSample[] = Array.from({ length: 2000 }, (_, i) => ({
    t: new Date(t0 + i * 20000).toISOString(),
    energyKwh: i * 0.02,
    powerKw: 40 + (i % 30),
    socPct: 20 + i / 40,
    currentA: 100,
    voltageV: 400,
  }));
  const session: ChargingSession = { ...base, status: 'CHARGING', startedAt: new Date(t0).toISOString(), samples };
  // The cache is filled before the screen mounts, under the same id that the route parameters
  // carry.
  queryClient.setQueryData(sessionsKeys.detail(session.id), session);
  // The screen's own read would replace the prepared session.
  jest.spyOn(sessions, 'getSession').mockImplementation(() => new Promise(() => {}));
  setRouteParams({ id: session.id });

  let renders = 0;
  await renderScreen(
    <Profiler id="live" onRender={() => void renders++}>
      <LiveCharge />
    </Profiler>,
  );
  // Gives work started by mounting 600 ms to finish, so it is not counted as part of an update.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 600));
  });

  const updates = 60;
  const times: number[] = [];
  // Drops the renders of the mount; the count below covers the updates alone.
  renders = 0;
  for (let i = 1; i <= updates; i++) {
    // An update that brings its own samples, as a polled read does, so the strip is redrawn in full.
    const fresh = { ...samples[0], t: new Date(t0 + (2000 + i) * 20000).toISOString(), powerKw: 60 + (i % 7) };
    // Drops the `i` oldest samples and adds one, so the first update carries 2,000 samples and the
    // last 1,941. Energy and power change too, which gives the figures on the screen something to
    // redraw.
    const next = { ...session, energyKwh: 40 + i * 0.05, powerKw: 50 + (i % 5), samples: [...samples.slice(i), fresh] };
    const t = nowMs();
    // `void` makes the callback return nothing, so `act` stays synchronous and the redraw is
    // finished before the clock is read.
    act(() => void applySessionEvent(queryClient, { type: 'session.update', data: next } as never));
    times.push(nowMs() - t);
  }
  printBenchLines([
    benchLine(`live screen renders per session update (${renders} for ${updates})`, renders / updates, 1),
    // Under the test renderer, not a phone: a trend to watch beside a frame's 16 ms, no target.
    `live screen redraw per update with 2,000 samples, median: ${benchFigure(median(times))} ms`,
  ]);
  // Allows at most one commit per update on average; an update that set off a second render would
  // break this.
  expect(renders).toBeLessThanOrEqual(updates);
});
