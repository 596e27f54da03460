import type { RingtoneMethod } from '../platform/ringtoneChannel';

/** What a track can be set as, in this order. */
export enum _RingtoneKind {
  ringtone,
  notification,
  alarm,
}

/** The kind's word in texts, by index. */
export const kindWords: readonly string[] = ['ringtone', 'notification', 'alarm'];

/** The kind's label in its success message. */
export const kindLabels: readonly string[] = ['Ringtone', 'Notification', 'Alarm'];

export const kindMethods: readonly RingtoneMethod[] = ['setRingtone', 'setNotification', 'setAlarm'];
