import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { contentChoice, contentChoicePlugin, importWithContent, type ContentChoice } from './tools/vite/contentChoice';
import { streamingChunks } from './tools/vite/streamingChunks';

/**
 * Ionic's React bindings and component modules declare no side effects of their own,
 * so without this hint the bundler keeps every component of the library.
 */
const sideEffectFree = /node_modules\/@ionic\/(react|core\/components)\/.*\.js$/;
/** The React bindings wrap each component in one of these at load; unused wrappers can go. */
const pureWrappers = ['createForwardRef', 'createReactComponent'];

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The plugins that read the app's configuration are loaded the way Vite loads the
 * app itself, with the chosen content in place, so this file bundles no app source.
 */
const loadAppPlugins = (content: ContentChoice) =>
  importWithContent<typeof import('./tools/vite/appPlugins')>('tools/vite/appPlugins.ts', content, root);

export default defineConfig(async () => {
  // The shipped content, or the test content with network tracks (CANTAREL_CONTENT=network-tracks).
  const content = contentChoice(process.env.CANTAREL_CONTENT);
  const { appPlugins, manifestColors } = await loadAppPlugins(content);
  const streaming = streamingChunks();
  return {
    base: './',
    plugins: [
      react(),
      contentChoicePlugin(content, root),
      streaming.plugin,
      ...appPlugins(),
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
          manifestTransforms: [streaming.leaveOut],
        },
        manifest: {
          name: 'Cantarel',
          short_name: 'Cantarel',
          description: 'Songs of five thrushes to play, loop and set as ringtone.',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: manifestColors.theme,
          background_color: manifestColors.background,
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
  };
});

