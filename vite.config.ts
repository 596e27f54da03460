import { defaultClientConditions, defineConfig, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

/**
 * Ionic's React bindings and component modules declare no side effects of their own,
 * so without this hint the bundler keeps every component of the library.
 */
const sideEffectFree = /node_modules\/@ionic\/(react|core\/components)\/.*\.js$/;
/** The React bindings wrap each component in one of these at load; unused wrappers can go. */
const pureWrappers = ['createForwardRef', 'createReactComponent'];

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The app and its libraries are written against React's API; the page runs them on Preact's
 * compatibility layer, a fraction of React DOM's code to fetch and evaluate at start-up.
 */
const lighterFramework = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];

/**
 * The build's own plugins are loaded the way Vite loads the app itself, so this file
 * bundles no source of the app or of its tools.
 */
const loadBuildPlugins = async () =>
  (await runnerImport<typeof import('./tools/vite/buildPlugins')>('./tools/vite/buildPlugins.ts', { configFile: false, logLevel: 'silent' })).module;

export default defineConfig(async () => {
  const { buildPlugins } = await loadBuildPlugins();
  const { plugins, leaveOutOfPrecache, manifestColors } = await buildPlugins(root, process.env.CANTAREL_CONTENT);
  return {
    // Every address of the app, however deep, loads the same files: a relative base would
    // look for them under the address's own folder.
    base: '/',
    plugins: [
      react(),
      ...plugins,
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
          manifestTransforms: [leaveOutOfPrecache],
          // Named in the worker while the manifest is injected, so that the injection updates the map too;
          // the build's last step takes the map out, and its name with it.
          sourcemap: true,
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
    resolve: {
      alias: lighterFramework,
      // Libraries' ES2015 builds where they ship one (RxJS): native classes, no down-levelling helpers.
      conditions: ['es2015', ...defaultClientConditions],
    },
    build: {
      target: 'es2022',
      // Written for symbolicating crash reports, named by no script and moved out of the build
      // (beside it, in <outDir>-sourcemaps), so that neither the web app nor the APK ships them.
      sourcemap: 'hidden' as const,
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

