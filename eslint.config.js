// One lint gate for the app, its tests and scripts; runs in `npm test`.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const tseslint = require('typescript-eslint');

// The layers (ARCHITECTURE.md): core <- ui, demo, services <- features <- routes. An arrow is the
// only way an import may point; ui and demo know nothing of the data services either.
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', '**/*.bench.tsx'];
const LAYER_ZONES = [
  { target: ['./core', './ui', './demo', './services'], from: ['./features', './routes'], message: 'Only features and routes draw on the screens.' },
  { target: './features', from: './routes', message: 'A route re-exports its screen; screens never reach back.' },
  { target: ['./ui', './demo'], from: ['./services'], message: 'The kit and the demo backend know nothing of the data services.' },
  { target: './ui', from: './demo', message: 'The kit knows nothing of the demo backend.' },
  { target: './demo', from: './ui', message: 'The demo backend draws nothing.' },
];
// Core's tests may borrow the services' readers as fixtures; core's own code stands alone.
const CORE_ZONE = { target: './core', from: ['./ui', './demo', './services'], message: 'Core imports no other layer.' };

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.e2e-tmp/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // The project service reads tsconfig.json once for all files: type-aware and fast.
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // TypeScript checks namespace members itself, computed ones included.
      'import/namespace': 'off',
    },
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // No ref is written or read while drawing: callbacks that effects call are effect events,
      // latest values for handlers are written after commit.
      'react-hooks/refs': 'error',
      // The app does not run the React Compiler; these of its rules misread reanimated's shared
      // values and the usual sync-on-show effects.
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/incompatible-library': 'off',
    },
  },
  {
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }] },
  },
  {
    files: ['core/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...LAYER_ZONES, CORE_ZONE] }] },
  },
  {
    // On the web the kit's animated pieces are one deferred copy: the screens take them from the kit's index.
    files: ['features/**', 'routes/**', 'services/**'],
    // The chunk itself holds the pieces; tests on the phone may take a piece straight.
    ignores: ['features/app/deferred-modules.ts', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/ui/Sheet', '@/ui/Skeleton', '@/ui/ToastCard', '@/ui/animated-pieces'].map((name) => ({
            name,
            message: "Import it from '@/ui': on the web the kit's one copy comes with the deferred chunk, and this path is a second.",
          })),
        },
      ],
    },
  },
  {
    // The app imports only what package.json declares; a package that resolves through another
    // one's dependencies can vanish with its next release.
    files: ['core/**', 'demo/**', 'features/**', 'routes/**', 'services/**', 'ui/**'],
    ignores: TESTS,
    rules: { 'import/no-extraneous-dependencies': ['error', { devDependencies: false }] },
  },
  {
    // `use…` helpers in tests set up jest's hooks, not React's; mocks load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', '**/*.bench.tsx', 'e2e/**', 'jest/**', 'test-support/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['*.config.js', 'jest/**/*.js', 'scripts/**', 'metro.config.js', 'metro/**/*.js', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
