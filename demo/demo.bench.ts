// Cost of the demo backend's hot paths on the one script thread: `npm run bench`.
import { benchRatioLine, printBenchLines } from '@/e2e/bench-line';
import { demoBus } from '@/core/demo-bus';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';
import { timeGauged } from '@/test-support/bench-gauge';

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

// In gauges (test-support/bench-gauge.ts), over fifteen runs: the reset 0.37–0.50, a tick
// 0.019–0.035, a traffic step 0.013–0.020; mostly lower with the cores shared with two busy
// loops, where the reset, which keeps the database it builds, once came to 0.67.
const RESET_TARGET = 1;
const TICK_TARGET = 0.05;
const STEP_TARGET = 0.03;

function measure(runs: number, warmup: number, fn: () => void) {
  for (let i = 0; i < warmup; i++) fn();
  return timeGauged(() => {
    const t = nowMs();
    fn();
    return nowMs() - t;
  }, runs);
}

let off: () => void;
beforeAll(() => {
  // A listener like the realtime facade's, so events are delivered as in the app.
  off = demoBus.on(() => undefined);
  useSession.setState({ mode: 'demo', token: 'demo.bench', user: { ...DEMO_DRIVER } });
});
afterAll(() => {
  off();
  demoEngine.shutdown();
  demoTraffic.stop();
});

test('demo backend costs', () => {
  const reset = measure(50, 10, () => resetDemoDb());

  // The clock that measures must stay real.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance'] });
  resetDemoDb();
  demoEngine.setSpeed(1);
  // A huge battery and a high limit keep the session charging through every measured tick.
  demoDb.setState({ vehicles: demoDb.getState().vehicles.map((v) => ({ ...v, batteryKwh: 5000 })) });
  const connectorId = findConnectorByCode('ZOR-CWB-001-A-1')!.connector.id;
  const session = demoEngine.start({ connectorId, paymentMethod: 'PIX', pixAmount: 500 });
  jest.advanceTimersByTime(3500);
  // Warm up past 240 samples, where every tick also drops the oldest one.
  const tick = measure(1000, 300, () => jest.advanceTimersByTime(1000));
  expect(demoEngine.get(session.id)!.status).toBe('CHARGING');
  demoEngine.shutdown();
  jest.useRealTimers();

  resetDemoDb();
  const step = measure(2000, 200, () => demoTraffic.step());

  printBenchLines([
    benchRatioLine('demo seed build and database reset, median', reset.ms, reset.gauge, RESET_TARGET),
    benchRatioLine('demo engine tick with one session charging, median', tick.ms, tick.gauge, TICK_TARGET),
    benchRatioLine('demo traffic step, median', step.ms, step.gauge, STEP_TARGET),
  ]);
});
