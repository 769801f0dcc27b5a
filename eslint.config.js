import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';

const features = [
  'my_app',
  'splash',
  'navigation',
  'live_channels',
  'channels',
  'player',
  'entertainment',
  'playlists',
  'playlist',
  'favourites',
  'history',
  'search',
  'bottomsheets',
  'settings',
  'share_app',
  'dialogs',
  'not_found',
];

const src = './app/src';
// A feature reaches another only through the route table, the locator or a shared widget.
const featureZones = features.map((feature) => ({
  target: `${src}/core/${feature}`,
  from: `${src}/core`,
  except: [`./${feature}`],
  message: 'Features talk through the route table, the locator or shared widgets.',
}));
const below = (target, forbidden, message) =>
  forbidden.map((from) => ({ target: `${src}/${target}`, from: `${src}/${from}`, message }));
const appLayers = [
  'core',
  'router',
  'services',
  'repositories',
  'widgets',
  'utils',
  'dependencies.ts',
  'main.tsx',
];
const libraries = ['video_player', 'ad_framework', 'halvex_ads'];
// The services side by side; each reaches another only where its zone below allows.
const services = [
  'actions',
  'ads',
  'backend',
  'firebase',
  'history',
  'local_storage',
  'notification_service',
].map((folder) => `services/${folder}`);
const servicesBut = (...allowed) => services.filter((folder) => !allowed.includes(folder));
// Everything of the app but the platform adapters: what the libraries may not import.
const allButPlatform = [...appLayers, 'models', 'themes', 'constants', ...libraries];
const others = (own) => allButPlatform.filter((folder) => folder !== own);
// Every folder of the app; each may reach the video player only through its public face.
const everyFolder = [
  'platform',
  'models',
  'themes',
  'constants',
  ...appLayers,
  'ad_framework',
  'halvex_ads',
];

const zones = [
  ...featureZones,
  ...below(
    'platform',
    [...appLayers, 'models', 'themes', 'constants', ...libraries],
    'platform/ knows no feature.',
  ),
  ...below(
    'constants',
    [...others('constants'), 'platform'],
    'constants/ know nothing of the app.',
  ),
  ...below(
    'models',
    [...appLayers, 'themes', ...libraries],
    'models/ know platform/ and constants/ only.',
  ),
  ...below(
    'services',
    [
      'core',
      'router',
      'repositories',
      'widgets',
      'utils',
      'themes',
      'video_player',
      'dependencies.ts',
      'main.tsx',
    ],
    'services/ know models and platform only.',
  ),
  ...below(
    'services/ads',
    ['services/backend', 'services/local_storage'],
    'services/ads/ places ads: it reads the configuration and talks to the ad libraries.',
  ),
  ...below(
    'repositories',
    ['core', 'router', 'widgets', 'utils', 'themes', 'video_player', 'dependencies.ts', 'main.tsx'],
    'repositories know models, services and platform only.',
  ),
  ...below(
    'themes',
    [
      'core',
      'router',
      'repositories',
      'widgets',
      'utils',
      ...libraries,
      'dependencies.ts',
      'main.tsx',
    ],
    'themes/ know models, storage and platform only.',
  ),
  ...below(
    'widgets',
    ['core', 'router', 'utils', ...libraries, 'dependencies.ts', 'main.tsx'],
    'Shared widgets know no screen, and no helper built on them.',
  ),
  ...below(
    'utils',
    ['core', 'router', ...libraries, 'dependencies.ts', 'main.tsx'],
    'utils/ are helpers below the screens.',
  ),
  ...below(
    'video_player',
    others('video_player').filter((folder) => folder !== 'widgets'),
    'video_player/ is a library: platform/ and widgets/ only.',
  ),
  ...below('ad_framework', others('ad_framework'), 'ad_framework/ is a library.'),
  ...below(
    'halvex_ads',
    others('halvex_ads').filter((folder) => folder !== 'ad_framework'),
    'halvex_ads/ is a library.',
  ),
  {
    target: everyFolder.map((folder) => `${src}/${folder}`),
    from: [`${src}/video_player/engine`, `${src}/video_player/controls`],
    message: 'Use the video player through its public face, not its engines or controls.',
  },
  {
    target: src,
    from: ['./server', './e2e'],
    message: 'The app never imports the reference server: it talks to it over HTTP.',
  },
  {
    target: './packages/documents/src',
    from: ['./app', './server'],
    message: 'The documents package is shared by the app and the server and knows neither.',
  },
];
// Closed for the code that ships; tests may assemble several layers to drive them.
const sourceZones = [
  ...below(
    'services/backend',
    servicesBut('services/backend'),
    'services/backend/ is the request layer: the configuration documents build on it, not it on them.',
  ),
  ...below(
    'services/local_storage',
    servicesBut('services/local_storage'),
    'services/local_storage/ is the key-value store under every owner: it knows none of them.',
  ),
  ...below(
    'services/history',
    servicesBut('services/history', 'services/local_storage'),
    'The history owner knows its storage only.',
  ),
  ...below(
    'core/favourites',
    ['services/history'],
    'The favourites and the history are two owners: neither reaches into the other.',
  ),
  ...below(
    'core',
    ['ad_framework', 'halvex_ads'],
    'Screens place ads through services/ads/, the one owner of ad placement.',
  ),
  ...below(
    'core',
    ['router', 'dependencies.ts', 'main.tsx'],
    'Features know the route table by name only (openRoute); the app wires them, not they the app.',
  ),
  {
    target: './server/src',
    from: './app',
    message: 'The reference server never imports the app: it serves it over HTTP.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'app/dev-dist/**',
      'server/media/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.config.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          // From this folder, whichever folder ESLint runs in (the layering test runs it from app/).
          project: [
            'app/tsconfig.json',
            'server/tsconfig.json',
            'e2e/tsconfig.json',
            'packages/documents/tsconfig.json',
          ].map((project) => `${import.meta.dirname}/${project}`),
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones }],
    },
  },
  {
    files: ['app/src/**', 'server/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...zones, ...sourceZones] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', '**/bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
);
