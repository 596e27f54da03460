/** The tile pictures' versions, made from the configured pictures at build time (tools/vite/tilePictures.ts). */
declare module 'virtual:tile-pictures' {
  const pictures: import('./screens/tilePictures').TilePictures;
  export default pictures;
}
