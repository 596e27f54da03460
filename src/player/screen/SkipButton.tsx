import { useLayoutEffect, useRef } from 'react';
import { MaterialIcon } from './MaterialIcon';

/**
 * Previous or Next. Reaching the end of the queue disables the button under the
 * keyboard focus; the focus then goes to play/pause instead of the top of the page.
 */
export function SkipButton({ label, codePoint, disabled, onPress }: { label: string; codePoint: number; disabled: boolean; onPress: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const focused = useRef(false);
  useLayoutEffect(() => {
    if (disabled && focused.current) button.current?.closest('.player-transport')?.querySelector<HTMLElement>('.play-pause')?.focus();
  }, [disabled]);
  return (
    <button
      ref={button}
      type="button"
      className="icon-button"
      aria-label={label}
      disabled={disabled}
      onFocus={() => (focused.current = true)}
      onBlur={() => (focused.current = false)}
      onClick={onPress}
    >
      <MaterialIcon codePoint={codePoint} size={26} />
    </button>
  );
}
