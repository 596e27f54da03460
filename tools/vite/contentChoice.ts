import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

/**
 * The content files a build can be made from, by CANTAREL_CONTENT: the shipped one,
 * or a test one with network tracks for the browser tests. Paths from the project root.
 */
export const contentFiles = {
  shipped: 'src/app/config/players.ts',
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

/** The configuration records as the app built with this choice sees them, for the build's own plugins. */
export async function loadContent(choice: ContentChoice, root: string): Promise<typeof import('../../src/app/config/content')> {
  const { module } = await runnerImport<typeof import('../../src/app/config/content')>(resolve(root, 'src/app/config/content.ts'), {
    root,
    configFile: false,
    logLevel: 'error',
    plugins: [contentChoicePlugin(choice, root)],
  });
  return module;
}
