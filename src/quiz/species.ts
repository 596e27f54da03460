import type { AppConfig, AudioPlayerConfig } from '../kernel/config/types';
import { trackEntry } from '../player';

/** One recording of the quiz: its queue entry's id (the track's location) and its species. */
export interface QuizRecording {
  readonly id: string;
  readonly title: string;
  /** Index of its species in the quiz's list. */
  readonly species: number;
}

/** A species of the quiz: a configured player, named by its title, with its tile picture. */
export interface QuizSpecies {
  readonly title: string;
  readonly picture: string | null;
  readonly recordings: readonly QuizRecording[];
}

/** Fewer species than this make no question. */
export const fewestSpecies = 2;

/** The species of the quiz: every configured player that has tracks, in configured order. */
export function quizSpecies(app: AppConfig): QuizSpecies[] {
  const players = app.activities.filter((a): a is typeof a & { config: AudioPlayerConfig } => a.config.kind === 'audioPlayer' && a.config.playlist.tracks.length > 0);
  return players.map(({ config, tiles }, species) => ({
    title: config.title,
    picture: [...tiles.values()][0]?.image ?? null,
    recordings: config.playlist.tracks.map((track) => ({ id: trackEntry(track).id, title: track.metadata.title, species })),
  }));
}
