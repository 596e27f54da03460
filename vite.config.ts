import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Ionic's React bindings and component modules declare no side effects of their own,
 * so without this hint the bundler keeps every component of the library.
 */
const sideEffectFree = /node_modules\/@ionic\/(react|core\/components)\/.*\.js$/;

export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
