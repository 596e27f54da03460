/** Keeps a file name's UTF-8 form well under the usual 255-byte limit once prefixes are added. */
const maxNameBytes = 180;

// eslint-disable-next-line no-control-regex -- control characters are what it removes
const unsafe = /[\u0000-\u001f\u007f-\u009f/\\]|\.\.+/g;

function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * A name that stays one file inside its directory: no path separators, no "..", no
 * control characters, and a long name cut and marked with a hash of the whole, so that
 * one name always gives one file. May be empty.
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(unsafe, '');
  if (cleaned === '.') return '';
  const encoder = new TextEncoder();
  if (encoder.encode(cleaned).length <= maxNameBytes) return cleaned;
  const mark = `-${fnv1a(name)}`;
  const points = Array.from(cleaned);
  let bytes = mark.length;
  let keep = 0;
  while (bytes + encoder.encode(points[keep]).length <= maxNameBytes) bytes += encoder.encode(points[keep++]).length;
  return points.slice(0, keep).join('') + mark;
}
