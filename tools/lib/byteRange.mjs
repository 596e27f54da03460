/**
 * The byte range a Range header asks of a body of `size` bytes: null for the whole body
 * (no header, or one of another form), 'unsatisfiable' for a range past its end.
 */
export function byteRange(header, size) {
  const range = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return null;
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}
