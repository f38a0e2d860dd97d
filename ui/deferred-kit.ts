// The kit's pieces that need the animation and gesture runtimes. On the phone they are the pieces
// themselves; the browser loads them after its first screen (deferred-kit.web.ts).
export { Sheet } from '@/ui/Sheet';
export { Skeleton } from '@/ui/Skeleton';
export { ToastCard } from '@/ui/ToastCard';
