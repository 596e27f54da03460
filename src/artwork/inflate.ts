/**
 * Inflates zlib data ("deflate" in the Compression Streams naming) to at most `limit`
 * bytes: output past the limit is never read, and a longer stream is cut there. A
 * broken stream fails. Chunks are kept as the stream hands them over, so that memory
 * grows with what was really inflated, never with what a header claims.
 */
export async function inflateAtMost(data: Uint8Array, limit: number): Promise<Uint8Array> {
  if (limit <= 0) return new Uint8Array(0);
  const { buffer } = data;
  if (!(buffer instanceof ArrayBuffer)) throw new TypeError('Compressed data must lie in a plain buffer');
  const stream = new DecompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Their outcome shows in the reads below: a broken stream fails the read.
  writer.write(new Uint8Array(buffer, data.byteOffset, data.byteLength)).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = stream.readable.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (total + value.length >= limit) {
      chunks.push(value.subarray(0, limit - total));
      total = limit;
      await reader.cancel().catch(() => undefined);
      break;
    }
    chunks.push(value);
    total += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
