/** An icon of the app's icon fonts: a code point and its family. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly matchTextDirection: false;
}

/**
 * The configuration names material icons by the code points of its own icon font;
 * the build takes them from the Material Icons font by ligature name, so each code
 * point maps here to the glyph of the same meaning.
 */
export const materialGlyphNames: ReadonlyMap<number, string> = new Map([
  [0xe33d, 'info_outline'],
  [0xe5be, 'skip_previous'],
  [0xe5bd, 'skip_next'],
  [0xe567, 'search'],
  [0xe093, 'arrow_back'],
  [0xe3dc, 'menu'],
  [0xe5d4, 'more_vert'],
  [0xe4a9, 'ring_volume'],
  [0xee3b, 'library_music'],
  [0xee78, 'notifications_active'],
  [0xe072, 'alarm'],
  // Player transport, track list, sleep timer, loop, sonogram and its phrase.
  [0xe037, 'play_arrow'],
  [0xe034, 'pause'],
  [0xe2b8, 'queue_music'],
  [0xe42f, 'timer'],
  [0xe139, 'hourglass_bottom'],
  [0xe040, 'repeat'],
  [0xe041, 'repeat_one'],
  [0xe1b8, 'graphic_eq'],
  [0xe5cd, 'close'],
]);

export function materialIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false };
}
