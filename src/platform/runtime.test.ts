/*
 * Checks that native wins over the query, and that the preview needs a parameter named exactly
 * `phone`, even without value.
 */
import { expect, it } from 'vitest';
import { runtimeOf } from './runtime';

it.each([
  [true, '', 'android'],
  [true, '?phone', 'android'],
  [false, '?phone', 'phonePreview'],
  [false, '?x=1&phone=', 'phonePreview'],
  [false, '', 'browser'],
  [false, '?telephone', 'browser'],
] as const)('native %s with the query %j runs as %s', (native, search, runtime) => {
  expect(runtimeOf(native, search)).toBe(runtime);
});
