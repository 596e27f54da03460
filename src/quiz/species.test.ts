/*
 * Checks how the quiz's species list is derived from the app configuration, first with the shipped
 * content, then with copies of it whose track lists are cut short. The shipped content is the
 * fixture for both, so the expected titles, file paths and positions must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../kernel/config/content';
import type { AppConfig, AudioPlayerConfig } from '../kernel/config/types';
import { quizSpecies } from './species';

/** The shipped content with the players' tracks cut to `counts[i]`. */
function withTracks(counts: readonly number[]): AppConfig {
  const app = appConfig();
  let i = 0;
  return {
    ...app,
    activities: app.activities.map((a) => {
      if (a.config.kind !== 'audioPlayer') return a;
      // `i` advances only for audio players, since other activities have already returned, so
      // `counts` lines up with the players alone. A missing count would be undefined, and
      // `slice(0, undefined)` keeps every track.
      const config: AudioPlayerConfig = { ...a.config, playlist: { tracks: a.config.playlist.tracks.slice(0, counts[i++]) } };
      return { ...a, config };
    }),
  };
}

describe('the species of the quiz', () => {
  it('are the configured players, each with its tile picture and its tracks as recordings', () => {
    const species = quizSpecies(appConfig());
    expect(species.map((s) => s.title)).toEqual(['Cantarel Audio Mp3', 'Turdus pilaris', 'Turdus Iliacus', 'Turdus Merula', 'Turdus viscivorus']);
    const merula = species[3];
    expect(merula.picture).toBe('downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623249173398.jpg');
    expect(merula.recordings).toEqual([
      { id: 'asset:///downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623248765180.mp3', title: 'Turdus Merula 1', species: 3 },
      { id: 'asset:///downloaded_assets/audioplayer_1623248706_1a56e5f35f/file_1623248790556.mp3', title: 'Turdus Merula 2', species: 3 },
    ]);
  });

  it('leave out a player with no tracks, and number the rest in order', () => {
    // The third player becomes species 1 because indexes are given after the empty players are
    // dropped.
    const species = quizSpecies(withTracks([2, 0, 1, 0, 0]));
    expect(species.map((s) => [s.title, s.recordings.length])).toEqual([['Cantarel Audio Mp3', 2], ['Turdus Iliacus', 1]]);
    expect(species[1].recordings[0].species).toBe(1);
    // A single species is still returned: the function does not apply the minimum for a question.
    expect(quizSpecies(withTracks([0, 0, 1, 0, 0]))).toHaveLength(1);
  });
});
