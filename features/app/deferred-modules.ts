// What the browser's first screen does not draw, as one chunk fetched in the background once that
// screen has painted: the screens behind the sign-in and the kit's pieces that need the animation
// and gesture runtimes. One chunk, so that nothing shared between two of them is pulled forward
// into the start-up.
export * from '@/features/app/signed-in-screens';
export * from '@/ui/animated-pieces';
