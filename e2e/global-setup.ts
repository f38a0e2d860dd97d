// Starts the outside-host stand-ins once for the whole browser run (see e2e/outside-hosts.ts).
import ports from './outside-ports.json';
import { startOutsideHosts, type HostKind, type OutsideHosts } from './outside-hosts';

declare global {
  var __outsideHosts: OutsideHosts | undefined;
}

// A global hook is loaded by node's own resolution, which finds outside-ports.json before
// outside-ports.ts: so the offset rule of outsidePort is applied here from the JSON itself.
const portOf = (kind: HostKind) => ports[kind] + (Number(process.env.E2E_PORT_OFFSET) || 0);

export default async function globalSetup(): Promise<void> {
  globalThis.__outsideHosts = await startOutsideHosts(portOf);
}
