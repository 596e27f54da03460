// JPEG output of a raster (jpeg-js, baseline, no metadata: the same pixels always give the same bytes).
import jpeg from 'jpeg-js';

export function encodeJpeg(raster, quality) {
  const data = raster.toRGBA([255, 255, 255]);
  return Buffer.from(jpeg.encode({ data, width: raster.width, height: raster.height }, quality).data);
}
