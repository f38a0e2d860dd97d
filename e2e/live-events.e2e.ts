/*
 * Runs the live-event scenario once against the remote web export and a loopback API server, then
 * checks its tallies: no repeated request after an event, the wallet read again where money moves,
 * and a single ticket and socket.
 */
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';
import { measureLiveEventTraffic } from './live-event-traffic';
import { outsidePort } from './outside-ports';
import { useWebExport } from './web-export';
import { useApiPort } from './api-port';

const app = useWebExport('dist-remote');
let api: LoopbackServer;

useApiPort();

beforeAll(async () => {
  api = await startLoopbackServer({ port: outsidePort('api'), cors: true });
});
afterAll(() => api.close());

test('each live event costs at most one request per query, over one ticket and one socket', async () => {
  const { perEvent, tickets, sockets, errors } = await measureLiveEventTraffic(app.browser, app.url, api);
  for (const [name, requests] of Object.entries(perEvent)) {
    // The expected side has the same queries, each at 1, so a query made twice fails with its
    // event's name; an empty tally passes.
    expect({ name, requests }).toEqual({ name, requests: Object.fromEntries(Object.keys(requests).map((r) => [r, 1])) });
  }
  // The wallet's money is read again on every event that moves it.
  for (const name of ['session.completed', 'payment.updated', 'notification']) {
    expect(Object.keys(perEvent[name])).toContain('GET /api/v1/me/wallet');
  }
  expect(tickets).toBe(1);
  expect(sockets).toBe(1);
  expect(errors.page).toEqual([]);
});
