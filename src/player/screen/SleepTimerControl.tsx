/*
 * Shows one button for the sleep timer: idle, a tap opens a sheet to pick a duration; running, a
 * tap cancels the timer. The timer's state and its start and cancel calls come in through the
 * `timer` prop, and the text and icon are derived from it on each render. The sheet is drawn
 * through a portal into the element held in `sheetHost`, so one value says both whether it is open
 * and where it goes. Its two ways to start a timer close the sheet first and then call the timer.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocus } from '../../kernel/shell/useModalFocus';
import { sleepTimerText } from './labels';
import { glyphs, MaterialIcon } from './MaterialIcon';
import type { SleepTimer } from './useSleepTimer';

export const sleepTimerLabel = 'Sleep timer';
export const endOfTrackLabel = 'End of track';

const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const columns = [
  { key: 'hours', label: 'Hours', values: range(24) },
  { key: 'minutes', label: 'Minutes', values: range(60) },
  { key: 'seconds', label: 'Seconds', values: range(60) },
] as const;

/**
 * Keyed by the `key` literals that `as const` keeps in `columns`, so a column added there makes
 * the sheet's initial state fail to compile until it has a value too.
 */
type Picked = Record<(typeof columns)[number]['key'], number>;

/** The picker sheet: hours, minutes and seconds from zero, with "Cancel" and "Ok". */
function SleepTimerSheet({ onCancel, onOk, onEndOfTrack }: { onCancel: () => void; onOk: (seconds: number) => void; onEndOfTrack: () => void }) {
  // Held in the sheet, which is unmounted on closing, so each opening starts from zero again. Ok
  // adds the three up in seconds: 1, 2 and 3 give 3600 + 120 + 3 = 3723.
  const [picked, setPicked] = useState<Picked>({ hours: 0, minutes: 0, seconds: 0 });
  const focus = useModalFocus(onCancel);
  return (
    <div className="sheet-scrim" onClick={onCancel}>
      <div className="sleep-sheet" role="dialog" aria-modal="true" aria-label={sleepTimerLabel} onClick={(e) => e.stopPropagation()} {...focus}>
        <div className="sleep-picker">
          {columns.map((column) => (
            <label key={column.key} className="sleep-column">
              <span>{column.label}</span>
              <select value={picked[column.key]} onChange={(e) => setPicked({ ...picked, [column.key]: Number(e.target.value) })}>
                {column.values.map((v) => (
                  <option key={v} value={v}>
                    {String(v).padStart(2, '0')}
                  </option>
                ))}
              </select>
            </label>
          ))}
        </div>
        <div className="sleep-actions">
          <button type="button" className="text-button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="text-button" onClick={() => onOk(picked.hours * 3600 + picked.minutes * 60 + picked.seconds)}>
            Ok
          </button>
        </div>
        <button type="button" className="text-button sleep-end-of-track" onClick={onEndOfTrack}>
          {endOfTrackLabel}
        </button>
      </div>
    </div>
  );
}

/** "Sleep timer" when idle (tap to pick a duration); the time left while running (tap to cancel). */
export function SleepTimerControl({ timer }: { timer: SleepTimer }) {
  // The sheet goes over the whole page, banner included, and keeps the page's theme.
  const [sheetHost, setSheetHost] = useState<Element | null>(null);
  // Compared with null, not tested for truth: a countdown showing 0 still runs, and a tap must
  // cancel it.
  const running = timer.remaining !== null || timer.atTrackEnd;
  // An end-of-track timer has no seconds to show, so it is told apart first; a countdown of 90
  // reads "1 min : 30 sec".
  const text = timer.atTrackEnd ? endOfTrackLabel : timer.remaining !== null ? sleepTimerText(timer.remaining) : sleepTimerLabel;
  const close = () => setSheetHost(null);
  return (
    <>
      <button
        type="button"
        className="sleep-timer icon-text-button"
        onClick={(e) => (running ? timer.cancel() : setSheetHost(e.currentTarget.closest('.ion-page') ?? document.body))}
      >
        <MaterialIcon codePoint={running ? glyphs.timeLeft : glyphs.sleepTimer} size={22} />
        <span className="sleep-timer-text">{text}</span>
      </button>
      {sheetHost &&
        createPortal(
          <SleepTimerSheet
            onCancel={close}
            onOk={(seconds) => {
              close();
              timer.start(seconds);
            }}
            onEndOfTrack={() => {
              close();
              timer.startAtTrackEnd();
            }}
          />,
          sheetHost,
        )}
    </>
  );
}
