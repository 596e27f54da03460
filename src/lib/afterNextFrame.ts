/** Runs `callback` once the next frame has been painted, not merely scheduled. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
