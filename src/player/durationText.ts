/** A duration in milliseconds as "H:MM:SS.ffffff", the standard text of a duration. */
export function durationText(ms: number): string {
  const negative = ms < 0;
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

const timeLabelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The seek bar's time label: the hours only when not zero, then minutes and seconds ("03:07", "1:02:03"). */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  return timeLabelPattern.exec(text)?.[1] ?? text;
}
