// The one dynamic import of the deferred chunk, on its own so that jest (which runs no
// dynamic imports) can hand the modules over directly.
export const importDeferredChunk = () => import('@/features/app/deferred-modules');
