import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig } from '../kernel/config/types';
import { bannerSize } from '../platform/admob/adPlugin';
import { BannerAreaState, bannerManager, showBanner, type BannerSlot } from './bannerManager';
import './bannerArea.css';

/** The banner slot a screen shows for as long as it is open; none when its ads are off or no ad can show. */
export function useBannerSlot(config: ActivityConfig): BannerSlot | undefined {
  const [slot] = useState(() => bannerManager().chooseSlot(config));
  return slot;
}

/** Bottom strip of a screen with a banner slot: a line, space, and the banner centred in the safe area. */
export function BannerArea({ slot }: { slot: BannerSlot }) {
  const [builds, setBuilds] = useState(0);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!host.current) return;
    const area = new BannerAreaState();
    const subscription = area.states.subscribe((s) => setBuilds(s.builds));
    const close = showBanner(slot, area, host.current);
    return () => {
      subscription.unsubscribe();
      close();
      area.dispose();
    };
  }, [slot]);

  return (
    <div className="banner-area" data-builds={builds}>
      <div className="banner-area-safe">
        <div ref={host} className="banner-area-ad" style={{ width: bannerSize.width, height: bannerSize.height }} />
      </div>
    </div>
  );
}
