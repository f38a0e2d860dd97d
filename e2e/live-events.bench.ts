// Requests per live event in server mode with Explore, the wallet and the charges tab open.
// The remote export must point at the loopback API server (scripts/bench.mjs builds it so).
import path from 'node:path';
import { benchLine, printBenchLines } from './bench-line';
import { launchBrowser } from './browser';
import { measureLiveEventTraffic } from './live-event-traffic';
import { startLoopbackServer } from '@/test-support/loopback-server';
import { outsidePort } from './outside-ports';
import { serveStatic } from './static-server';

const remoteDist = process.env.BENCH_REMOTE_DIST ?? path.join(__dirname, '..', 'dist-remote');

test('requests per live event, per query', async () => {
  const app = await serveStatic(remoteDist);
  const api = await startLoopbackServer({ port: outsidePort('api'), cors: true });
  const browser = await launchBrowser();
  try {
    const { perEvent, tickets, sockets } = await measureLiveEventTraffic(browser, app.url, api);
    const lines = Object.entries(perEvent).map(([name, requests]) => {
      const total = Object.values(requests).reduce((a, b) => a + b, 0);
      const most = Math.max(0, ...Object.values(requests));
      return benchLine(`${name} (${total} requests in all): most requests to one query`, most, 1);
    });
    lines.push(benchLine('realtime tickets per sign-in', tickets, 1), benchLine('realtime sockets per sign-in', sockets, 1));
    printBenchLines(lines);
    expect(Object.keys(perEvent)).toHaveLength(5);
  } finally {
    await browser.close();
    await api.close();
    await app.close();
  }
});
