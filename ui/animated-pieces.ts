// The kit's pieces that need the animation and gesture runtimes, in one list: the phone takes them
// as they are (deferred-kit.ts), the browser through its deferred chunk (deferred-kit.web.ts).
export { Sheet } from '@/ui/Sheet';
export { Skeleton } from '@/ui/Skeleton';
export { ToastCard } from '@/ui/ToastCard';
