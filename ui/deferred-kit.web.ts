// The browser's animated kit pieces come with the app's deferred chunk, so that the first screen
// runs without the animation and gesture runtimes. Until the chunk is here they draw nothing.
import { deferredComponent } from '@/core/deferred-loader';
import type * as Pieces from '@/ui/animated-pieces';

type PieceName = keyof typeof Pieces;

const piece = <N extends PieceName>(name: N) => deferredComponent<(typeof Pieces)[N]>(name);

export const Sheet = piece('Sheet');
export const Skeleton = piece('Skeleton');
export const ToastCard = piece('ToastCard');

/** Fails to compile while a piece of the list is missing here: TypeScript reads deferred-kit.ts. */
export type EveryPieceDeferred = NoneMissing<Exclude<PieceName, keyof typeof import('@/ui/deferred-kit.web')>>;
type NoneMissing<Missing extends never> = Missing;
