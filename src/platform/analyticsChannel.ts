import { registerPlugin } from '@capacitor/core';
import { isNative } from './runtime';

/** The native analytics channel "flurry". */
export interface AnalyticsChannel {
  userId(args: { userId: string }): Promise<unknown>;
}

/** In a browser there is no native analytics SDK: the simulated channel only remembers what it was told. */
export const webAnalyticsChannel = {
  lastUserId: undefined as string | undefined,
  async userId(args: { userId: string }): Promise<unknown> {
    this.lastUserId = args.userId;
    return null;
  },
};

export const analyticsChannel: AnalyticsChannel = isNative ? registerPlugin<AnalyticsChannel>('flurry') : webAnalyticsChannel;
