// The ringtone feature as the player uses it: the menu that sets the current recording as ringtone, notification or alarm sound.
export { SetAsMenu } from './SetAsMenu';
