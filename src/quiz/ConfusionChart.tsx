/*
 * Draws one line of text and one bar per pair inside an SVG, stacked by index, with bar widths
 * relative to the highest count.
 */
import type { Confusion } from './progress';
import { confusionText } from './texts';

const rowHeight = 40;
const barHeight = 10;

/** The pairs most often confused as bars under their text, the longest bar the most confused. */
export function ConfusionChart({ pairs }: { pairs: readonly Confusion[] }) {
  // The 1 keeps the divisor above zero, also for an empty list. Counts of 8 and 2 give bars of
  // 100% and 25%.
  const most = Math.max(1, ...pairs.map((p) => p.times));
  return (
    <svg className="quiz-chart" width="100%" height={pairs.length * rowHeight} role="list">
      {pairs.map((p, i) => (
        <g key={`${p.species}\u0000${p.takenFor}`} role="listitem">
          <text x="0" y={i * rowHeight + 16} className="quiz-chart-text">
            {confusionText(p.species, p.takenFor, p.times)}
          </text>
          <rect x="0" y={i * rowHeight + 24} width={`${(p.times / most) * 100}%`} height={barHeight} className="quiz-chart-bar" />
        </g>
      ))}
    </svg>
  );
}
