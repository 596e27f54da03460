/** Shuffles `items` in place, each order equally likely (Fisher–Yates), and returns them; `random` gives 0 ≤ r < 1. */
export function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
