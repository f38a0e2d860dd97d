// Loopback stand-ins for the outside hosts the app reaches (package CDN, map tiles, routing,
// web fonts): one HTTP server per kind on outsidePort(kind), started once per browser run by
// e2e/global-setup.ts. The network's own server ("api") is started by each test that needs it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { PNG } from 'pngjs';
import type { BrowserContext } from 'playwright-core';
import { osrmRequestEnds, osrmRouteAnswer } from '../test-support/osrm-route';
import { outsidePort, outsideUrl, type OutsideKind } from './outside-ports';

export type HostKind = Exclude<OutsideKind, 'api'>;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => void;

const ROOT = path.join(__dirname, '..');

const CORS = { 'access-control-allow-origin': '*' };

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.map': 'application/json',
};

function send(res: http.ServerResponse, status: number, body: string | Buffer, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...CORS, 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

// ---- cdn ---------------------------------------------------------------------------------
// "/<pkg>@<ver>/dist/<file>" serves node_modules/<pkg>/dist/<file> when <ver> is the installed
// version. Leading segments change the answer for one request, so a test picks a variant by the
// CDN base it builds with (cdnBase): "~tamper:<pkg>" serves that package's files with one
// comment appended (the integrity check must refuse them), "~hide:<pkg>" answers 404.

/** The CDN base URL of a variant: cdnBase({ hide: ['leaflet.markercluster'] }). */
export function cdnBase(variant: { tamper?: string[]; hide?: string[] } = {}): string {
  const segments = [
    ...(variant.tamper ?? []).map((p) => `~tamper:${p}`),
    ...(variant.hide ?? []).map((p) => `~hide:${p}`),
  ];
  return [outsideUrl('cdn'), ...segments.map(encodeURIComponent)].join('/');
}

const installedVersion = (pkg: string): string | null => {
  try {
    return JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')).version;
  } catch {
    return null;
  }
};

const cdn: Handler = (_req, res, url) => {
  const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  const tamper = new Set<string>();
  const hide = new Set<string>();
  while (parts[0]?.startsWith('~')) {
    const [op, pkg] = parts.shift()!.slice(1).split(':');
    (op === 'tamper' ? tamper : hide).add(pkg);
  }
  const match = /^(.+)@([^@]+)$/.exec(parts[0] ?? '');
  if (!match || parts[1] !== 'dist' || parts.length < 3) return send(res, 404, 'not found');
  const [, pkg, version] = match;
  const rest = parts.slice(2);
  if (hide.has(pkg) || version !== installedVersion(pkg) || rest.some((p) => p === '..' || p.includes('\\'))) {
    return send(res, 404, 'not found');
  }
  const file = path.join(ROOT, 'node_modules', pkg, 'dist', ...rest);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return send(res, 404, 'not found');
  let body = fs.readFileSync(file);
  if (tamper.has(pkg)) body = Buffer.concat([body, Buffer.from('\n/* tampered */\n')]);
  send(res, 200, body, TYPES[path.extname(file)] ?? 'application/octet-stream');
};

// ---- tiles -------------------------------------------------------------------------------
// One small PNG for every "/{z}/{x}/{y}.png".

let tilePng: Buffer | undefined;
function tile(): Buffer {
  if (!tilePng) {
    const png = new PNG({ width: 256, height: 256 });
    for (let i = 0; i < png.data.length; i += 4) {
      png.data[i] = 0xe4;
      png.data[i + 1] = 0xea;
      png.data[i + 2] = 0xdc;
      png.data[i + 3] = 0xff;
    }
    tilePng = PNG.sync.write(png);
  }
  return tilePng;
}

const tiles: Handler = (_req, res, url) => {
  if (!/^\/\d+\/\d+\/\d+\.png$/.test(url.pathname)) return send(res, 404, 'not found');
  send(res, 200, tile(), 'image/png');
};

// ---- osrm --------------------------------------------------------------------------------
// Routing servers under "/osrm-a" and "/osrm-b": every route request is answered with the
// staircase fixture between its two ends (test-support/osrm-route.ts). A test that needs a
// failing router intercepts these requests in its own browser context.
const osrm: Handler = (_req, res, url) => {
  const ends = /^\/osrm-[ab]\//.test(url.pathname) ? osrmRequestEnds(url.pathname) : null;
  if (!ends) return send(res, 400, JSON.stringify({ code: 'InvalidUrl' }), 'application/json');
  send(res, 200, JSON.stringify(osrmRouteAnswer(ends.from, ends.to)), 'application/json');
};

// ---- fonts -------------------------------------------------------------------------------
// The web-font service of printed documents: "/css2?family=…" answers a tiny stylesheet that
// names the families it was asked for over the machine's own fonts, so printing never waits.
const fonts: Handler = (_req, res, url) => {
  if (url.pathname !== '/css2') return send(res, 404, 'not found');
  const families = url.searchParams.getAll('family').map((f) => f.split(':')[0].replace(/[^A-Za-z0-9 ]/g, ''));
  const css = families
    .map((family) => `@font-face { font-family: '${family}'; src: local('${/Mono/.test(family) ? 'DejaVu Sans Mono' : 'DejaVu Sans'}'); }`)
    .join('\n');
  send(res, 200, `${css}\n`, 'text/css; charset=utf-8');
};

const HANDLERS: Record<HostKind, Handler> = { cdn, tiles, osrm, fonts };

export type OutsideHosts = { urls: Record<HostKind, string>; close(): Promise<void> };

async function listen(kind: HostKind, wanted: number): Promise<{ url: string; close(): Promise<void> }> {
  const handler = HANDLERS[kind];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-allow-headers': '*' });
      res.end();
      return;
    }
    try {
      handler(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'));
    } catch (e) {
      send(res, 500, String(e));
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(wanted, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => r());
      }),
  };
}

/** Starts one server per kind on portOf(kind); a kind whose port is taken fails the start. */
export async function startOutsideHosts(
  portOf: (kind: HostKind) => number = outsidePort,
  kinds: HostKind[] = ['cdn', 'tiles', 'osrm', 'fonts'],
): Promise<OutsideHosts> {
  const started: { url: string; close(): Promise<void> }[] = [];
  const urls = {} as Record<HostKind, string>;
  try {
    for (const kind of kinds) {
      const s = await listen(kind, portOf(kind));
      started.push(s);
      urls[kind] = s.url;
    }
  } catch (e) {
    await Promise.all(started.map((s) => s.close()));
    throw e;
  }
  return { urls, close: async () => void (await Promise.all(started.map((s) => s.close()))) };
}

/** Keeps a browser context off the internet: every request to a host other than 127.0.0.1 fails. */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.protocol !== 'data:' && url.protocol !== 'blob:' && url.protocol !== 'about:' && url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
}
