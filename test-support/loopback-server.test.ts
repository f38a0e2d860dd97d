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

test('answered waits for the answers to be sent, not for the requests to arrive', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  srv.route('GET', '/api/v1/held', async () => {
    await held;
    return { json: { ok: true } };
  });
  const calls = ['1', '2'].map((n) => fetch(`${srv.url}/api/v1/held?n=${n}`));
  let sent: string[] | null = null;
  const both = srv.answered('GET', '/api/v1/held', 2).then((reqs) => (sent = reqs.map((r) => r.query.get('n')!).sort()));
  await waitFor(() => expect(srv.requests.filter((r) => r.path === '/api/v1/held')).toHaveLength(2));
  expect(sent).toBeNull();
  release();
  await both;
  expect(sent).toEqual(['1', '2']);
  await Promise.all(calls);
  // Answers already sent satisfy a later wait at once.
  expect((await srv.answered('GET', '/api/v1/held')).length).toBe(1);
});
