import type { ActivityConfig } from '../app/config/types';

/** Bottom strip of a screen whose ads switch is on. */
export function BannerArea(_props: { config: ActivityConfig }) {
  return <div className="banner-area" />;
}
