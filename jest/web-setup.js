// jsdom lacks the media queries a browser answers (colour scheme, reduced motion):
// none of them match, as on a plain desktop browser.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  });
}

// Jest has no web asset registry for the icon fonts the bundler would serve: the glyphs
// draw as if their fonts were already loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
  isLoaded: jest.fn(() => true),
  isLoading: jest.fn(() => false),
}));

// Jest runs no dynamic imports: the deferred chunk's modules are handed over as they are, also to
// the kit's tests, which draw its animated pieces without the app's shell that names the chunk.
const mockImportChunk = () => Promise.resolve(jest.requireActual('@/features/app/deferred-modules'));
jest.mock('@/features/app/deferred-chunk', () => ({ importDeferredChunk: mockImportChunk }));
require('@/core/deferred-loader').provideDeferredChunk(mockImportChunk);
