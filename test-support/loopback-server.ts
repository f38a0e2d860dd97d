// A stand-in for the network's server on 127.0.0.1: programmable HTTP routes and a WebSocket
// endpoint at "/ws". Used by the unit tests of the remote branches and by the browser tests.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket, WebSocketServer } from 'ws';

export type LoopbackRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
  json(): any;
};

export type LoopbackReply = {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** "destroy" drops the connection without an answer; "hang" never answers; "stall-body" sends
   * the head and part of a body, then nothing more; "cut-body" drops the connection mid-body. */
  raw?: 'destroy' | 'hang' | 'stall-body' | 'cut-body';
};

export type LoopbackHandler = (req: LoopbackRequest) => LoopbackReply | Promise<LoopbackReply>;

export type LoopbackWsClient = { socket: WebSocket; url: string; query: URLSearchParams };
export type LoopbackWsMessage = { client: LoopbackWsClient; data: any; raw: string };

export type LoopbackServer = {
  url: string;
  port: number;
  route(method: string, path: string, handler: LoopbackHandler | LoopbackReply): void;
  /** Answer this route with a fault instead of its handler until `clearFaults` (or a null fault). */
  fault(method: string, path: string, reply: LoopbackReply | null): void;
  clearFaults(): void;
  requests: LoopbackRequest[];
  /**
   * The first `count` requests to this method and path since the last reset, once each has had
   * its whole answer sent: a test waits on the server instead of on a clock. A dropped or hung
   * answer is never sent.
   */
  answered(method: string, path: string, count?: number): Promise<LoopbackRequest[]>;
  wsClients: LoopbackWsClient[];
  wsMessages: LoopbackWsMessage[];
  onWsConnection(cb: (client: LoopbackWsClient) => void): () => void;
  onWsMessage(cb: (msg: LoopbackWsMessage) => void): () => void;
  sendWs(data: unknown): void;
  closeWsClients(code?: number): void;
  /** Refuse WebSocket upgrades (the socket handshake fails) while true. */
  rejectWs: boolean;
  reset(): void;
  close(): Promise<void>;
};

export type LoopbackOptions = {
  port?: number;
  /** Answer CORS preflights and add CORS headers (for the browser build). */
  cors?: boolean;
};

const key = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export async function startLoopbackServer(options: LoopbackOptions = {}): Promise<LoopbackServer> {
  const routes = new Map<string, LoopbackHandler>();
  const faults = new Map<string, LoopbackReply>();
  const requests: LoopbackRequest[] = [];
  const sent: LoopbackRequest[] = [];
  let waiters: { key: string; count: number; resolve: (reqs: LoopbackRequest[]) => void }[] = [];
  const sentTo = (k: string) => sent.filter((r) => key(r.method, r.path) === k);
  const settleWaiters = () => {
    waiters = waiters.filter((w) => {
      const done = sentTo(w.key);
      if (done.length < w.count) return true;
      w.resolve(done.slice(0, w.count));
      return false;
    });
  };
  const wsClients: LoopbackWsClient[] = [];
  const wsMessages: LoopbackWsMessage[] = [];
  const connListeners = new Set<(c: LoopbackWsClient) => void>();
  const msgListeners = new Set<(m: LoopbackWsMessage) => void>();
  const sockets = new Set<Socket>();
  const cors = options.cors ?? false;

  const corsHeaders: Record<string, string> = cors
    ? {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
      }
    : {};

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse, body: string) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS' && cors) {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    const entry: LoopbackRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      json: () => (body ? JSON.parse(body) : undefined),
    };
    requests.push(entry);
    res.once('finish', () => {
      sent.push(entry);
      settleWaiters();
    });
    const handler = routes.get(key(method, url.pathname)) ?? routes.get(key('*', url.pathname));
    const fault = faults.get(key(method, url.pathname));
    let reply: LoopbackReply;
    try {
      reply = fault
        ? fault
        : handler
          ? await handler(entry)
          : { status: 404, json: { error: { code: 'NOT_FOUND', message: 'Not found' } } };
    } catch (e) {
      reply = { status: 500, text: String(e) };
    }
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.raw === 'destroy') {
      req.socket.destroy();
      return;
    }
    if (reply.raw === 'hang') return;
    if (reply.raw === 'stall-body' || reply.raw === 'cut-body') {
      res.writeHead(reply.status ?? 200, { ...corsHeaders, 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"partial":');
      if (reply.raw === 'cut-body') setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    const status = reply.status ?? 200;
    const headers: Record<string, string> = { ...corsHeaders, ...(reply.headers ?? {}) };
    if (reply.json !== undefined) {
      headers['content-type'] ??= 'application/json';
      res.writeHead(status, headers);
      res.end(JSON.stringify(reply.json));
    } else if (reply.text !== undefined) {
      headers['content-type'] ??= 'text/plain; charset=utf-8';
      res.writeHead(status, headers);
      res.end(reply.text);
    } else {
      res.writeHead(status, headers);
      res.end();
    }
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // A reply that cannot be written drops its connection instead of failing the run.
    req.on('end', () => {
      answer(req, res, Buffer.concat(chunks).toString('utf8')).catch(() => req.socket.destroy());
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  const wss = new WebSocketServer({ noServer: true });
  const api: LoopbackServer = {
    url: '',
    port: 0,
    route(method, path, handler) {
      routes.set(key(method, path), typeof handler === 'function' ? handler : () => handler);
    },
    fault(method, path, reply) {
      if (reply) faults.set(key(method, path), reply);
      else faults.delete(key(method, path));
    },
    clearFaults() {
      faults.clear();
    },
    requests,
    answered(method, path, count = 1) {
      return new Promise((resolve) => {
        waiters.push({ key: key(method, path), count, resolve });
        settleWaiters();
      });
    },
    wsClients,
    wsMessages,
    onWsConnection(cb) {
      connListeners.add(cb);
      return () => connListeners.delete(cb);
    },
    onWsMessage(cb) {
      msgListeners.add(cb);
      return () => msgListeners.delete(cb);
    },
    sendWs(data) {
      const text = typeof data === 'string' ? data : JSON.stringify(data);
      for (const c of wsClients) if (c.socket.readyState === WebSocket.OPEN) c.socket.send(text);
    },
    closeWsClients(code = 1000) {
      for (const c of wsClients) c.socket.close(code);
    },
    rejectWs: false,
    reset() {
      routes.clear();
      faults.clear();
      requests.length = 0;
      sent.length = 0;
      // A wait left over from the last test is not answered by this one's requests.
      waiters = [];
      wsMessages.length = 0;
      api.rejectWs = false;
    },
    async close() {
      for (const c of wsClients) c.socket.terminate();
      wss.close();
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (api.rejectWs || !url.pathname.endsWith('/ws')) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const client: LoopbackWsClient = { socket: ws, url: req.url ?? '/', query: url.searchParams };
      wsClients.push(client);
      ws.on('message', (buf) => {
        const raw = buf.toString();
        let data: any = raw;
        try {
          data = JSON.parse(raw);
        } catch {
          // keep the raw text
        }
        const msg = { client, data, raw };
        wsMessages.push(msg);
        msgListeners.forEach((cb) => cb(msg));
      });
      ws.on('close', () => {
        const i = wsClients.indexOf(client);
        if (i >= 0) wsClients.splice(i, 1);
      });
      connListeners.forEach((cb) => cb(client));
    });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  api.port = port;
  api.url = `http://127.0.0.1:${port}`;
  return api;
}
