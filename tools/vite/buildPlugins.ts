import type { Plugin } from 'vite';
import { eagerCompilePlugin } from './eagerCompile';
import { mdOutletGesturePlugin } from './mdOutletGesture';
import { contentChoice, contentChoicePlugin, importWithContent } from './contentChoice';
import { pureDeclarationsPlugin } from './pureDeclarations';
import { sourceMapsBeside } from './sourceMaps';
import { startupPreloadPlugin } from './startupPreload';
import { streamingChunks } from './streamingChunks';

/** Ionic's React bindings, whose class components and memoised components the bundler would keep, used or not. */
const ionicBindings = /node_modules\/@ionic\/react(-router)?\/dist\/index\.js$/;

/** The stages of start-up, each imported and evaluated in a task of its own (src/composition/boot.ts). */
const startupStages = ['src/composition/stages/libraries.ts', 'src/composition/stages/app.ts'];

/**
 * Modules whose import asks for other modules' files too: start-up for its stages (src/composition/boot.ts),
 * and the player's files, asked for as a tile of the first paint is tapped (src/main.tsx).
 */
const preloads = {
  'src/composition/boot.ts': startupStages,
  'src/composition/playerFiles.ts': ['src/player/PlayerScreen.tsx'],
};

/** The toolkit's router outlet, and its swipe-back gesture as the outlet imports it (named by the toolkit's own build). */
const routerOutlet = /node_modules\/@ionic\/core\/components\/ion-router-outlet\.js$/;
const outletGesture = './p-S-gGoI4A.js';

/** Code compiled whole as it loads: start-up, and the player screen, most of whose code runs as it opens. */
const compiledWhole = ['src/composition/boot.ts', ...startupStages, 'src/player/PlayerScreen.tsx'];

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
    startupPreloadPlugin(preloads),
    mdOutletGesturePlugin(routerOutlet, outletGesture),
    eagerCompilePlugin(compiledWhole),
    streaming.plugin,
    ...appPlugins(),
    sourceMapsBeside(),
  ];
  return { plugins, leaveOutOfPrecache: streaming.leaveOut, manifestColors };
}
