/**
 * Types `byteRange` for TypeScript; `start` and `end` are both inclusive.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null;
