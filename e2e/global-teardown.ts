// Stops the outside-host stand-ins started by e2e/global-setup.ts.
export default async function globalTeardown(): Promise<void> {
  await globalThis.__outsideHosts?.close();
  globalThis.__outsideHosts = undefined;
}
