// The browser's animated kit pieces come with the app's deferred chunk, so that the first screen
// runs without the animation and gesture runtimes.
import { deferredComponent } from '@/features/app/deferred';

export const Sheet = deferredComponent('Sheet');
export const Skeleton = deferredComponent('Skeleton');
export const ToastCard = deferredComponent('ToastCard');
