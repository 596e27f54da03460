/** The tile pictures' versions, made from the configured pictures at build time (tools/vite/tilePictures.ts). */
declare module 'virtual:tile-pictures' {
  const pictures: import('./screens/tilePictures').TilePictures;
  export default pictures;
}

/** The outlines of the icons the app draws, taken from the icon fonts at build time (tools/vite/iconGlyphs.ts). */
declare module 'virtual:icon-glyphs' {
  const glyphs: import('./kernel/shell/Glyph').IconGlyphs;
  export default glyphs;
}
