import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../kernel/config/types';
import { bannerSize } from '../platform/admob/adPlugin';
import { BannerAreaState, bannerManager, showBanner } from './bannerManager';
import './bannerArea.css';

/** Bottom strip of a screen whose ads switch is on: a line, space, and the banner centred in the safe area. */
export function BannerArea({ config }: { config: ActivityConfig }) {
  const [slot] = useState(() => bannerManager().chooseSlot(config));
  const [builds, setBuilds] = useState(0);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!slot || !host.current) return;
    const area = new BannerAreaState();
    const subscription = area.states.subscribe((s) => setBuilds(s.builds));
    const close = showBanner(slot, area, host.current);
    return () => {
      subscription.unsubscribe();
      close();
      area.dispose();
    };
  }, [slot]);

  if (!slot) return <div className="banner-area-empty" />;
  return (
    <div className="banner-area" data-builds={builds}>
      <div className="banner-area-safe">
        <div ref={host} className="banner-area-ad" style={{ width: bannerSize.width, height: bannerSize.height }} />
      </div>
    </div>
  );
}
