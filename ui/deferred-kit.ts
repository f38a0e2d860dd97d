// The kit's pieces that need the animation and gesture runtimes. On the phone they are the pieces
// themselves; the browser loads them after its first screen (deferred-kit.web.ts).
export * from '@/ui/animated-pieces';
