import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

/**
 * The content files a build can be made from, by CANTAREL_CONTENT: the shipped one,
 * or a test one with network tracks for the browser tests. Paths from the project root.
 */
export const contentFiles = {
  shipped: 'src/kernel/config/players.ts',
  'network-tracks': 'tests/content/networkTracks.ts',
} as const;

export type ContentChoice = keyof typeof contentFiles;

const isChoice = (name: string): name is ContentChoice => Object.hasOwn(contentFiles, name);

export function contentChoice(name: string | undefined): ContentChoice {
  if (name === undefined || name === '') return 'shipped';
  if (!isChoice(name)) throw new Error(`CANTAREL_CONTENT=${name}: choose one of ${Object.keys(contentFiles).join(', ')}`);
  return name;
}

/** Puts the chosen content file in place of the shipped one wherever the app imports it. */
export function contentChoicePlugin(choice: ContentChoice, root: string): Plugin {
  const shipped = resolve(root, contentFiles.shipped);
  const chosen = resolve(root, contentFiles[choice]);
  return {
    name: 'content-choice',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // The test content is built on the shipped one, so its own import stays as it is.
      if (chosen === shipped || importer === chosen) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === shipped ? chosen : null;
    },
  };
}

/** Loads a module of the build the way the app built with this choice sees it: with the chosen content in place. */
export async function importWithContent<T>(path: string, choice: ContentChoice, root: string): Promise<T> {
  const { module } = await runnerImport<T>(resolve(root, path), {
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [contentChoicePlugin(choice, root)],
  });
  return module;
}

/** The configuration records as the app built with this choice sees them. */
export const loadContent = (choice: ContentChoice, root: string) =>
  importWithContent<typeof import('../../src/kernel/config/content')>('src/kernel/config/content.ts', choice, root);
