// The map page on its own in headless chromium, hosted the way the app's web view hosts it: served
// from a base origin, messages over a `ReactNativeWebView` bridge, commands injected as scripts,
// and every navigation outside the page's own origin vetoed by the app's rule.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { freshPage, eventually, type PageErrors } from './browser';
import { keepOffline } from './outside-hosts';
import { outsideUrl } from './outside-ports';
import { buildMapPage } from '@/features/explore/map-page/page-skeleton';
import {
  commandScript,
  isMapPageUrl,
  mapPalette,
  type MapCommand,
  type MapMessage,
  type MapPageOptions,
} from '@/features/explore/map/map-protocol';

export const TILE_TEMPLATE = `${outsideUrl('tiles')}/{z}/{x}/{y}.png`;

export function pageOptions(over: Partial<MapPageOptions> = {}): MapPageOptions {
  return {
    styleUrl: TILE_TEMPLATE,
    theme: 'light',
    palette: mapPalette('light'),
    center: { lat: -25.4284, lng: -49.2733 },
    zoom: 12,
    reduceMotion: true,
    bottomInset: 0,
    topInset: 0,
    ...over,
  };
}

export type HostedPage = {
  context: BrowserContext;
  page: Page;
  errors: PageErrors;
  messages: MapMessage[];
  /** Navigations the veto refused. */
  refused: string[];
  baseUrl: string;
  send(command: MapCommand): Promise<unknown>;
  waitFor(type: MapMessage['type'], count?: number): Promise<MapMessage[]>;
  close(): Promise<void>;
};

/** Serves one page text at a loopback "site" origin and opens it as the web view would. */
export async function hostMapPage(
  browser: Browser,
  html: string,
  { viewport = { width: 412, height: 892 }, bridge = true } = {},
): Promise<HostedPage> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  const { context, page, errors } = await freshPage(browser, { viewport });
  await keepOffline(context);
  const messages: MapMessage[] = [];
  const refused: string[] = [];
  await page.exposeFunction('__zorTestMessage', (text: string) => messages.push(JSON.parse(text)));
  // Without the bridge the page is the browser build's frame and posts to its parent instead.
  if (bridge) {
    await page.addInitScript(() => {
      const w = window as any;
      w.__zorMessageTimes = [];
      w.ReactNativeWebView = {
        postMessage: (t: string) => {
          w.__zorMessageTimes.push([JSON.parse(t).type, performance.now()]);
          w.__zorTestMessage(t);
        },
      };
    });
  }
  await page.route('**/*', (route) => {
    const req = route.request();
    if (req.isNavigationRequest() && !isMapPageUrl(req.url(), baseUrl)) {
      refused.push(req.url());
      // A 204 answer leaves the current page in place, as a vetoed load does in the web view.
      return route.fulfill({ status: 204 });
    }
    return route.fallback();
  });
  await page.goto(baseUrl);

  const waitFor = async (type: MapMessage['type'], count = 1) => {
    const found = await eventually(
      async () => messages.filter((m) => m.type === type),
      (list) => list.length >= count,
      15000,
    );
    if (found.length < count) throw new Error(`no "${type}" message; got ${JSON.stringify(messages)}`);
    return found;
  };
  return {
    context,
    page,
    errors,
    messages,
    refused,
    baseUrl,
    send: (command) => page.evaluate(commandScript(command)),
    waitFor,
    close: async () => {
      await context.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

export function hostBuiltPage(browser: Browser, options: Partial<MapPageOptions> = {}, cdnBase?: string) {
  return hostMapPage(browser, buildMapPage(pageOptions(options), cdnBase ?? outsideUrl('cdn')));
}
