import { lazy } from '../lib/lazy';

/**
 * Whether personalised ads are allowed. No consent source is wired in, so it answers false
 * and every ad is requested as non-personalised; a consent form would resolve it instead.
 */
export const personalisationLookup = lazy<Promise<boolean>>(() => Promise.resolve(false));
