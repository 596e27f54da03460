// The ads feature as the screens use it: the consent step, whose privacy options About offers.
export { consentStep } from './consent';
