import type { AudioPlayerConfig } from '../app/config/types';
import { ScreenFrame } from '../app/shell/ScreenFrame';

export default function PlayerScreen({ config }: { config: AudioPlayerConfig }) {
  return (
    <ScreenFrame config={config}>
      <div />
    </ScreenFrame>
  );
}
