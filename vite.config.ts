import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfig, colorConfig } from './src/app/config/content';
import { settings } from './src/settings';
import { cspPlugin } from './tools/vite/contentSecurityPolicy';
import { firstPaintPlugin } from './tools/vite/firstPaint';
import { tilePicturesPlugin } from './tools/vite/tilePictures';

/**
 * Ionic's React bindings and component modules declare no side effects of their own,
 * so without this hint the bundler keeps every component of the library.
 */
const sideEffectFree = /node_modules\/@ionic\/(react|core\/components)\/.*\.js$/;
/** The React bindings wrap each component in one of these at load; unused wrappers can go. */
const pureWrappers = ['createForwardRef', 'createReactComponent'];

const hostOf = (url: string): string => new URL(url.replace(/\/\/[^@/]+@/, '//')).host;

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export default defineConfig({
  base: './',
  plugins: [
    react(),
    firstPaintPlugin(appConfig()),
    tilePicturesPlugin(appConfig()),
    cspPlugin([hostOf(settings.reporting.baseUrl), hostOf(settings.sentryDsn)]),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,avif,mp3,webmanifest}'],
        // The recordings ship with the app and must all be there offline.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
      manifest: {
        name: 'Cantarel',
        short_name: 'Cantarel',
        description: 'Songs of five thrushes to play, loop and set as ringtone.',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: hex(colorConfig.primary),
        background_color: hex(colorConfig.background),
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Published beside the scripts, so that crash reports and the browser's tools can name the source.
    sourcemap: true,
    manifest: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
        manualPureFunctions: pureWrappers,
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

