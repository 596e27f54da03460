import type { Plugin } from 'vite';
import { contentChoice, contentChoicePlugin, importWithContent } from './contentChoice';
import { pureDeclarationsPlugin } from './pureDeclarations';
import { sourceMapsBeside } from './sourceMaps';
import { startupPreloadPlugin } from './startupPreload';
import { streamingChunks } from './streamingChunks';

/** Ionic's React bindings, whose class components and memoised components the bundler would keep, used or not. */
const ionicBindings = /node_modules\/@ionic\/react(-router)?\/dist\/index\.js$/;

/** Start-up and its stages, in the order it evaluates them (src/root/boot.ts). */
const startup = 'src/root/boot.ts';
const startupStages = ['src/root/stages/framework.ts', 'src/root/stages/toolkit.ts', 'src/root/stages/router.ts', 'src/root/stages/app.ts'];

/**
 * The build's own plugins for the chosen content (CANTAREL_CONTENT: the shipped content, or the
 * test content with network tracks), with what the service worker's precache and the web
 * manifest take from them. The plugins that read the configuration load with that content in place.
 */
export async function buildPlugins(root: string, contentName: string | undefined) {
  const content = contentChoice(contentName);
  const { appPlugins, manifestColors } = await importWithContent<typeof import('./appPlugins')>('tools/vite/appPlugins.ts', content, root);
  const streaming = streamingChunks();
  const plugins: Plugin[] = [
    contentChoicePlugin(content, root),
    pureDeclarationsPlugin(ionicBindings),
    startupPreloadPlugin(startup, startupStages),
    streaming.plugin,
    ...appPlugins(),
    sourceMapsBeside(),
  ];
  return { plugins, leaveOutOfPrecache: streaming.leaveOut, manifestColors };
}
