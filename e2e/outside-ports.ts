// Loopback ports of the servers that stand in for outside hosts in the browser tests.
// E2E_PORT_OFFSET moves them all, so that two browser runs on one machine do not collide;
// the web export under test must be built with the same offset (scripts/test-all.mjs does).
import ports from './outside-ports.json';

export type OutsideKind = keyof typeof ports;

export function outsidePort(kind: OutsideKind): number {
  return ports[kind] + (Number(process.env.E2E_PORT_OFFSET) || 0);
}

export function outsideUrl(kind: OutsideKind): string {
  return `http://127.0.0.1:${outsidePort(kind)}`;
}
