import { materialIcon } from '../../kernel/theme/icons';
import { Icon } from '../../kernel/shell/Icon';

/** A glyph of the Material Icons font, named by its configured code point. */
export function MaterialIcon({ codePoint, size }: { codePoint: number; size: number }) {
  return <Icon glyph={materialIcon(codePoint)} size={size} />;
}

export const glyphs = {
  previous: 0xe5be,
  next: 0xe5bd,
  trackList: 0xe2b8,
  sleepTimer: 0xe42f,
  timeLeft: 0xe139,
  play: 0xe037,
  pause: 0xe034,
  loop: 0xe040,
  loopOne: 0xe041,
  sonogram: 0xe1b8,
  clear: 0xe5cd,
} as const;
