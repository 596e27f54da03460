/*
 * Turns the player's two option flags into the choices of the "Set as" entry. The ringtone choice
 * is in every result, so the entry is never empty.
 */
import type { PlayerOptions } from '../kernel/config/types';
import { _RingtoneKind } from './ringtoneKind';

export interface SetAsChoice {
  readonly kind: _RingtoneKind;
  readonly text: string;
  /** Material icon code point. */
  readonly icon: number;
}

export const setAsMenuIcon = 0xee3b;
export const setAsMenuLabel = 'Set as...';
export const ringtoneIconSize = 24;

const ringtone: SetAsChoice = { kind: _RingtoneKind.ringtone, text: 'Set as ringtone', icon: 0xe4a9 };
const notification: SetAsChoice = { kind: _RingtoneKind.notification, text: 'Set as notification', icon: 0xee78 };
const alarm: SetAsChoice = { kind: _RingtoneKind.alarm, text: 'Set as alarm', icon: 0xe072 };

/** With both extra kinds off the ringtone is a direct action; otherwise a menu of the enabled kinds. */
export type SetAsMenuModel =
  | { readonly form: 'single'; readonly choice: SetAsChoice }
  | { readonly form: 'menu'; readonly choices: readonly SetAsChoice[] };

export function setAsMenuModel(options: PlayerOptions): SetAsMenuModel {
  // With this case handled first, a menu has at least two choices.
  if (!options.setAsNotification && !options.setAsAlarm) return { form: 'single', choice: ringtone };
  // A flag that is off spreads an empty array, so the order stays fixed: with only the alarm on,
  // the result is ringtone, then alarm.
  return {
    form: 'menu',
    choices: [ringtone, ...(options.setAsNotification ? [notification] : []), ...(options.setAsAlarm ? [alarm] : [])],
  };
}
