import { useEffect, useState, type RefObject } from 'react';
import { drawSonogram } from './drawSonogram';
import { loadSonogram, type SonogramSource } from './loadSonogram';

export type SonogramView = 'computing' | 'ready' | 'none';

/** User-timing names, from the start of a load to the drawn strip, one per way the image came. */
export const drawnMeasure: Record<SonogramSource, string> = {
  kept: 'sonogram drawn from the kept copy',
  computed: 'sonogram computed and drawn',
};

/**
 * Loads the recording's sonogram into the canvas: 'computing' while there is no kept
 * copy and it is being made, 'ready' once drawn, 'none' before that and for a
 * recording that cannot be decoded.
 */
export function useSonogramImage(url: string | null, canvas: RefObject<HTMLCanvasElement | null>): SonogramView {
  const [shown, setShown] = useState<{ url: string; view: SonogramView } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    const started = performance.now();
    void loadSonogram(url, () => live && setShown({ url, view: 'computing' })).then((loaded) => {
      if (!live) return;
      const target = canvas.current;
      if (!loaded || !target) {
        setShown({ url, view: 'none' });
        return;
      }
      drawSonogram(target, loaded.image);
      performance.measure(drawnMeasure[loaded.source], { start: started });
      setShown({ url, view: 'ready' });
    });
    return () => {
      live = false;
    };
  }, [url, canvas]);
  return shown?.url === url ? shown.view : 'none';
}
