import type { Plugin } from 'vite';

const streamingLibrary = /[\\/]node_modules[\\/](hls\.js|dashjs)[\\/]/;

/**
 * Keeps the chunks of the streaming libraries out of the service worker's precache:
 * an app whose tracks are all assets never runs them, so no install should download
 * them. The worker caches them on first use instead (src/sw.ts).
 */
type LeaveOut = <T extends { url: string }>(entries: T[]) => Promise<{ manifest: T[]; warnings: string[] }>;

export function streamingChunks(): { plugin: Plugin; leaveOut: LeaveOut } {
  const files = new Set<string>();
  return {
    plugin: {
      name: 'streaming-chunks',
      apply: 'build',
      generateBundle(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.moduleIds.some((id) => streamingLibrary.test(id))) files.add(output.fileName);
        }
      },
    },
    leaveOut: async (entries) => ({ manifest: entries.filter((e) => !files.has(e.url)), warnings: [] }),
  };
}
