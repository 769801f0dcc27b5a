import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { configPreload } from './build/configPreload';
import { PAGE_ORIGINS_FILE, pageOriginsFile } from './build/pageOrigins';
import { precompressBuild } from './build/precompress';
import { scriptBudget } from './build/scriptBudget';
import { startHints, type StartNeeds } from './build/startHints';
import { parseFirebaseOptions } from './src/platform/buildSettings';

/** A build whose Firebase settings name a sender receives its pushes in a worker with the SDK. */
function serviceWorkerSource(mode: string): string {
  const options = parseFirebaseOptions(loadEnv(mode, process.cwd(), 'VITE_').VITE_FIREBASE_OPTIONS);
  return options?.messagingSenderId === undefined ? 'sw.ts' : 'firebaseSw.ts';
}

/** The reference server's document store, '' for the page's own origin; none for Firestore. */
function referenceStoreUrl(mode: string): string | undefined {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS)) return undefined;
  return env.VITE_CONFIG_STORE_URL?.trim() ?? '';
}

/** What a link to each of these screens needs first: the source modules of its chunks. */
const startLinkNeeds: StartNeeds = [
  {
    routes: ['/channel-player', '/channel-player-id', '/channel-player-channel'],
    modules: ['src/core/player/ChannelPlayerView.tsx', 'src/video_player/engine/ShakaHlsEngine.ts'],
  },
  {
    routes: ['/video-player', '/video-player-id'],
    modules: [
      'src/core/player/PlaylistPlayerView.tsx',
      'src/video_player/engine/ShakaHlsEngine.ts',
      'src/services/ads/adsCode.ts',
    ],
  },
  { routes: ['/playlist', '/playlist-id'], modules: ['src/core/playlist/PlaylistView.tsx'] },
  // A list's rows draw the programme on now, and its first view holds ads: their code beside the
  // screen's, not after its rows.
  {
    routes: ['/country-channels'],
    modules: [
      'src/core/channels/CountryChannelsView.tsx',
      'src/widgets/guide/ProgrammeLine.tsx',
      'src/services/ads/adsCode.ts',
    ],
  },
  {
    routes: ['/category-channels'],
    modules: [
      'src/core/channels/CategoryChannelsView.tsx',
      'src/widgets/guide/ProgrammeLine.tsx',
      'src/services/ads/adsCode.ts',
    ],
  },
  {
    routes: ['/language-channels'],
    modules: [
      'src/core/channels/LanguageChannelsView.tsx',
      'src/widgets/guide/ProgrammeLine.tsx',
      'src/services/ads/adsCode.ts',
    ],
  },
  { routes: ['/favourites'], modules: ['src/core/favourites/FavouritesView.tsx'] },
  { routes: ['/settings'], modules: ['src/core/settings/SettingsView.tsx'] },
  { routes: ['/search'], modules: ['src/core/search/SearchView.tsx'] },
  { routes: ['/guide'], modules: ['src/core/guide/GuideView.tsx'] },
];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    configPreload(referenceStoreUrl(mode)),
    pageOriginsFile(loadEnv(mode, process.cwd(), 'VITE_')),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      strategies: 'injectManifest',
      srcDir: 'sw',
      filename: serviceWorkerSource(mode),
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Lumora',
        short_name: 'Lumora',
        description: 'Free live TV channels and curated video playlists.',
        id: '/',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#171616',
        theme_color: '#171616',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,jpeg,webp,json,woff2}'],
        // An offline start needs the shell, not the video engines (the worker caches them once a
        // channel plays), the splash's original picture (it shows a smaller copy) or the origins
        // list (only the server reads it).
        globIgnores: ['**/*Engine-*.js', '**/splash_banner-*.jpeg', PAGE_ORIGINS_FILE],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
    // A link to one of these screens asks for its chunks with the first bundle, not after it.
    startHints(startLinkNeeds),
    scriptBudget(),
    precompressBuild(),
  ],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  test: {
    name: 'app',
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
  },
}));
