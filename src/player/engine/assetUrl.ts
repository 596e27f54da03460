import { assetPathOf } from '../../kernel/config/trackIds';

/** A URL the page can fetch: shipped assets resolve against the app's own base, others stay as they are. */
export function playableUrl(id: string, base: string = document.baseURI): string {
  const path = assetPathOf(id);
  return path === null ? id : new URL(path, base).href;
}
