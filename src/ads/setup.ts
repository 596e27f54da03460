import type { AppConfig } from '../app/config/types';

/** Ads and reporting set-up run by start-up before the root is attached. */
export async function startAdsAndReporting(_config: AppConfig): Promise<void> {}
