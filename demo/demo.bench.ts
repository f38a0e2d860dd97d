// Cost of the demo backend's hot paths on the one script thread: `npm run bench`.
import { benchLine, printBenchLines } from '@/e2e/bench-line';
import { demoBus } from '@/core/demo-bus';
import { useSession } from '@/core/session-store';
import { demoDb, findConnectorByCode, resetDemoDb } from '@/demo/demo-db';
import { demoEngine } from '@/demo/demo-engine';
import { demoTraffic } from '@/demo/demo-traffic';
import { DEMO_DRIVER } from '@/demo/seed-network';

function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(runs: number, warmup: number, fn: () => void): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = nowMs();
    fn();
    times.push(nowMs() - t);
  }
  return median(times);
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
    benchLine('demo seed build and database reset, median', reset, 10, 'ms'),
    benchLine('demo engine tick with one session charging, median', tick, 0.2, 'ms'),
    benchLine('demo traffic step, median', step, 0.2, 'ms'),
  ]);
});
