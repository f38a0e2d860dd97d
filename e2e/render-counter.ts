// Counts the components React renders in the page, through the hook React offers its developer
// tools: installed before the app's scripts, it sees every commit and walks only what it touched.
import type { BrowserContext, Page } from 'playwright-core';

export type Commit = { t: number; components: number; rows: number };

// Function, class, forwardRef and memo fibers; a fiber that ran its render carries PerformedWork
// (1). A child that is the same fiber as in the last commit was not visited at all. A session
// row is told by its props, which is all a minified build leaves to tell it by.
const COUNTER_SCRIPT = `(() => {
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  const commits = [];
  window.__commits = commits;
  const isRow = (props) => !!props && typeof props === 'object' && 'session' in props && 'divider' in props;
  function walk(first, fresh, out) {
    for (let f = first; f; f = f.sibling) {
      const mounted = fresh || f.alternate === null;
      if (COMPONENT.has(f.tag) && (mounted || (f.flags & 1) === 1)) {
        out.components += 1;
        if (isRow(f.memoizedProps)) out.rows += 1;
      }
      if (f.child && (mounted || f.child !== (f.alternate && f.alternate.child))) walk(f.child, mounted, out);
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const out = { t: performance.timeOrigin + performance.now(), components: 0, rows: 0 };
      const top = root.current;
      if (top.child && top.child !== (top.alternate && top.alternate.child)) walk(top.child, top.alternate === null, out);
      if (out.components) commits.push(out);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ t: performance.timeOrigin + e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  } catch (e) {}
})();`;

export async function installRenderCounter(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: COUNTER_SCRIPT });
}

/** The page's wall clock (the same in every frame), for windows of commits. */
export const pageNow = (page: Page) => page.evaluate(() => performance.timeOrigin + performance.now());

export async function commitsSince(page: Page, from: number, to = Infinity): Promise<Commit[]> {
  // Plain code only inside the page: the test's transpiler would bring helpers the page lacks.
  const list = await page.evaluate(() => (window as unknown as { __commits: Commit[] }).__commits.slice());
  return list.filter((c) => c.t >= from && c.t <= to);
}

export async function longestTaskSince(page: Page, from: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: { t: number; ms: number }[] }).__longTasks.slice());
  return tasks.filter((e) => e.t >= from).reduce((most, e) => Math.max(most, e.ms), 0);
}

/** Waits until the page has committed nothing for `quietMs`. */
export async function untilQuiet(page: Page, quietMs = 600, timeoutMs = 30000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const idle = await page.evaluate(() => {
      const list = (window as unknown as { __commits: Commit[] }).__commits;
      return performance.timeOrigin + performance.now() - (list.length ? list[list.length - 1].t : 0);
    });
    if (idle >= quietMs || Date.now() > until) return;
    await page.waitForTimeout(Math.max(50, quietMs - idle));
  }
}

export const sum = (commits: Commit[], key: 'components' | 'rows') => commits.reduce((n, c) => n + c[key], 0);
