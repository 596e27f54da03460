// Types of the icon tool, for its tests.
export interface Icon {
  file: string;
  size: number;
  maskable: boolean;
}
export const icons: readonly Icon[];
export const SAFE_RADIUS: number;
/** Straight-alpha RGBA floats (colour 0..255, alpha 0..1), row by row. */
export function drawIcon(size: number, maskable: boolean): { width: number; height: number; px: Float32Array };
export function iconBytes(icon: Icon): Buffer;
