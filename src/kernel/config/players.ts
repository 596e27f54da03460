/*
 * Holds what differs from one player screen to the next, as a plain table with a row for each
 * player. The configuration builder turns each row into a screen record, a dashboard tile and a
 * dashboard link, and the row order carries over to the activity list and the drawer. The import
 * is type-only, so the table loads no other module at run time.
 */
import type { AudioSourceType } from './types';

/**
 * One configured track: its title, then the file in the player's asset folder, or,
 * with `AudioSourceType.network`, the https URL it streams from.
 */
export type TrackContent = readonly [title: string, file: string] | readonly [title: string, url: string, sourceType: AudioSourceType.network];

/** What differs between the player screens: the content the app's author filled in. */
export interface PlayerContent {
  /**
   * Starts with a slash and doubles as the asset folder's name, so changing it means moving the
   * player's files as well. It must be unique among the rows.
   */
  readonly route: string;
  readonly title: string;
  /**
   * Used for the keywords alone: the first label stands before the first track's title, the second
   * before the second's.
   */
  readonly labels: readonly [string, string];
  /**
   * The type permits any number, but a row needs at least two, because the keywords take the
   * titles of the first two.
   */
  readonly tracks: readonly TrackContent[];
  readonly album: string;
  /**
   * The image is a bare file name inside the route's folder.
   */
  readonly tile: { readonly title: string; readonly styleNumber: 1 | 2; readonly image: string };
}

/**
 * On two columns the first four tiles, of span 1, fill two rows, and the fifth, of span 2, takes a
 * row of its own.
 */
export const players: readonly PlayerContent[] = [
  {
    route: '/audioplayer_1623247437_1e674a3127', title: 'Cantarel Audio Mp3', album: 'Cantarel Audio Mp3',
    labels: ['Cantarel', 'Birds Turdus'],
    tracks: [['Cantarel  1', 'file_1623247661273.mp3'], ['Cantarel  2', 'file_1623247638078.mp3']],
    tile: { title: 'Cantarel Audio Mp3', styleNumber: 1, image: 'file_1623249083172.jpg' },
  },
  {
    route: '/audioplayer_1623247839_3aa7ff8bb6', title: 'Turdus pilaris', album: 'Turdus pilaris',
    labels: ['Turdus Pilaris', '2-Turdus Pilaris'],
    tracks: [['Turdus pilaris 1', 'file_1623248473988.mp3'], ['Turdus pilaris 2', 'file_1623248520972.mp3']],
    tile: { title: 'Turdus pilaris', styleNumber: 1, image: 'file_1623249104756.jpg' },
  },
  {
    route: '/audioplayer_1623248547_01cc89d282', title: 'Turdus Iliacus', album: 'Turdus Iliacus',
    labels: ['Turdus Pilaris', '2-Turdus Pilaris'],
    tracks: [['Turdus Iliacus 1', 'file_1623248665764.mp3'], ['Turdus Iliacus 2', 'file_1623248684763.mp3']],
    tile: { title: 'Turdus Iliacus', styleNumber: 1, image: 'file_1623249272377.jpg' },
  },
  {
    route: '/audioplayer_1623248706_1a56e5f35f', title: 'Turdus Merula', album: 'Turdus Merula',
    labels: ['1 - Turdus Merula', '2 - Turdus Merula'],
    tracks: [['Turdus Merula 1', 'file_1623248765180.mp3'], ['Turdus Merula 2', 'file_1623248790556.mp3']],
    tile: { title: 'Turdus Merula', styleNumber: 1, image: 'file_1623249173398.jpg' },
  },
  {
    route: '/audioplayer_1623248863_27dcaaa3d2', title: 'Turdus viscivorus', album: 'Turdus viscivorus',
    labels: ['1 - Turdus Viscivorus', '2 - Turdus Viscivorus'],
    tracks: [['Turdus viscivorus 1', 'file_1623248944008.mp3'], ['Turdus viscivorus 2', 'file_1623248909779.mp3']],
    tile: { title: 'Turdus viscivorus', styleNumber: 2, image: 'file_1623249025525.jpg' },
  },
];
