/**
 * Lets every promise job already queued run, and those they queue: no clock is involved, so what
 * a chain of awaits without timers or I/O does is done once this resolves.
 */
export const settlePromises = () => new Promise<void>((resolve) => setImmediate(resolve));
