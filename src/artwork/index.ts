// The artwork feature as the player uses it: the step that reads a track's embedded picture and hands it to the service.
export { artworkLoader, type ArtworkHost } from './artwork';
