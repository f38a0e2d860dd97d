import { waitFor } from '@testing-library/react-native';
import { WebSocket } from 'ws';
import { startLoopbackServer, type LoopbackServer } from '@/test-support/loopback-server';

let srv: LoopbackServer;
beforeAll(async () => {
  srv = await startLoopbackServer();
});
afterAll(() => srv.close());

test('answers routed JSON and records the request', async () => {
  srv.route('POST', '/api/v1/echo', (req) => ({ status: 201, json: { got: req.json() } }));
  const res = await fetch(`${srv.url}/api/v1/echo`, { method: 'POST', body: '{"a":1}' });
  expect(res.status).toBe(201);
  expect(await res.json()).toEqual({ got: { a: 1 } });
  expect(srv.requests.at(-1)?.path).toBe('/api/v1/echo');
});

test('relays WebSocket messages both ways', async () => {
  const ws = new WebSocket(`${srv.url.replace('http', 'ws')}/ws?ticket=t1`);
  await new Promise((r) => ws.once('open', r));
  const got = new Promise<string>((r) => ws.once('message', (b) => r(b.toString())));
  ws.send(JSON.stringify({ action: 'ping' }));
  await waitFor(() => expect(srv.wsMessages.at(-1)?.data).toEqual({ action: 'ping' }));
  expect(srv.wsClients[0].query.get('ticket')).toBe('t1');
  srv.sendWs({ type: 'x' });
  expect(JSON.parse(await got)).toEqual({ type: 'x' });
  ws.close();
});

test('a fault answers in place of the route until it is cleared', async () => {
  srv.route('GET', '/api/v1/thing', { json: { ok: true } });
  srv.fault('GET', '/api/v1/thing', { status: 500, text: '<html>down</html>' });
  const faulted = await fetch(`${srv.url}/api/v1/thing`);
  expect([faulted.status, await faulted.text()]).toEqual([500, '<html>down</html>']);
  srv.clearFaults();
  expect(await (await fetch(`${srv.url}/api/v1/thing`)).json()).toEqual({ ok: true });
});
