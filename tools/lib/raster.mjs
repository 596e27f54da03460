// A tiny software canvas: straight-alpha RGBA floats, shapes as inside-tests with a bounding box,
// painted with supersampled coverage so that edges come out smooth without a graphics library.

/** Colour from 0xRRGGBB. */
export const rgb = (hex) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];

export const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

export const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);

export const smoothstep = (t) => {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
};

export class Raster {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Sets every pixel from colourAt(x, y) → [r, g, b] (opaque), or [r, g, b, a]. */
  fill(colourAt) {
    const { width, height, px } = this;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = colourAt(x + 0.5, y + 0.5);
        const i = (y * width + x) * 4;
        px[i] = c[0];
        px[i + 1] = c[1];
        px[i + 2] = c[2];
        px[i + 3] = c.length > 3 ? c[3] : 1;
      }
    }
  }

  /** Composites colour over the pixel at index i with the given opacity. */
  blend(i, c, a) {
    const { px } = this;
    const da = px[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    const k = da * (1 - a);
    px[i] = (c[0] * a + px[i] * k) / oa;
    px[i + 1] = (c[1] * a + px[i + 1] * k) / oa;
    px[i + 2] = (c[2] * a + px[i + 2] * k) / oa;
    px[i + 3] = oa;
  }

  /**
   * Paints a shape. colour is [r, g, b] or a function (x, y) → [r, g, b]; opacity scales the coverage.
   * samples² points per pixel decide the coverage of edge pixels.
   */
  paint(shape, colour, opacity = 1, samples = 3) {
    const [bx0, by0, bx1, by1] = shape.bbox;
    const x0 = Math.max(0, Math.floor(bx0)), y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width - 1, Math.ceil(bx1)), y1 = Math.min(this.height - 1, Math.ceil(by1));
    const colourAt = typeof colour === 'function' ? colour : () => colour;
    const step = 1 / samples;
    const total = samples * samples;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (shape.inside(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
          }
        }
        if (hits === 0) continue;
        this.blend((y * this.width + x) * 4, colourAt(x + 0.5, y + 0.5), (opacity * hits) / total);
      }
    }
  }

  /** Three box blurs in each direction: close to a Gaussian of the given radius, in linear time. */
  blur(radius) {
    const r = Math.max(1, Math.round(radius / Math.sqrt(3)));
    for (let pass = 0; pass < 3; pass++) {
      boxBlur(this.px, this.width, this.height, r, 1, this.width);
      boxBlur(this.px, this.height, this.width, r, this.width, 1);
    }
  }

  /** 8-bit RGBA bytes, the colour composited over an opaque backdrop when one is given. */
  toRGBA(backdrop) {
    const out = new Uint8Array(this.width * this.height * 4);
    const { px } = this;
    for (let i = 0; i < px.length; i += 4) {
      const a = px[i + 3];
      for (let c = 0; c < 3; c++) {
        const v = backdrop ? px[i + c] * a + backdrop[c] * (1 - a) : px[i + c];
        out[i + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
      out[i + 3] = backdrop ? 255 : Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

/** One box-blur pass along lines of `length` pixels; `stride` steps along a line, `lineStep` between lines. */
function boxBlur(px, length, lines, r, stride, lineStep) {
  const line = new Float32Array(length * 4);
  const width = 2 * r + 1;
  for (let l = 0; l < lines; l++) {
    const base = l * lineStep;
    for (let i = 0; i < length; i++) {
      const p = (base + i * stride) * 4;
      for (let c = 0; c < 4; c++) line[i * 4 + c] = px[p + c];
    }
    const sum = [0, 0, 0, 0];
    const at = (i, c) => line[Math.min(length - 1, Math.max(0, i)) * 4 + c];
    for (let c = 0; c < 4; c++) for (let k = -r; k <= r; k++) sum[c] += at(k, c);
    for (let i = 0; i < length; i++) {
      const p = (base + i * stride) * 4;
      for (let c = 0; c < 4; c++) {
        px[p + c] = sum[c] / width;
        sum[c] += at(i + r + 1, c) - at(i - r, c);
      }
    }
  }
}

// Shapes: { bbox: [x0, y0, x1, y1], inside(x, y) }.

export function ellipse(cx, cy, rx, ry, angle = 0) {
  const cos = Math.cos(angle), sin = Math.sin(angle);
  const ex = Math.sqrt((rx * cos) ** 2 + (ry * sin) ** 2);
  const ey = Math.sqrt((rx * sin) ** 2 + (ry * cos) ** 2);
  return {
    bbox: [cx - ex, cy - ey, cx + ex, cy + ey],
    inside(x, y) {
      const dx = x - cx, dy = y - cy;
      const u = (dx * cos + dy * sin) / rx, v = (-dx * sin + dy * cos) / ry;
      return u * u + v * v <= 1;
    },
  };
}

export const circle = (cx, cy, r) => ellipse(cx, cy, r, r);

/** Polygon by even-odd rule; points as [[x, y], ...]. */
export function polygon(points) {
  const xs = points.map((p) => p[0]), ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside(x, y) {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i], [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A stroked polyline whose width runs linearly from w0 at the first point to w1 at the last. */
export function stroke(points, w0, w1 = w0) {
  const lengths = [0];
  for (let i = 1; i < points.length; i++) {
    lengths.push(lengths[i - 1] + Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]));
  }
  const total = lengths[lengths.length - 1] || 1;
  const pad = Math.max(w0, w1) / 2;
  const xs = points.map((p) => p[0]), ys = points.map((p) => p[1]);
  return {
    bbox: [Math.min(...xs) - pad, Math.min(...ys) - pad, Math.max(...xs) + pad, Math.max(...ys) + pad],
    inside(x, y) {
      for (let i = 1; i < points.length; i++) {
        const [ax, ay] = points[i - 1], [bx, by] = points[i];
        const dx = bx - ax, dy = by - ay;
        const len2 = dx * dx + dy * dy || 1;
        const t = clamp01(((x - ax) * dx + (y - ay) * dy) / len2);
        const along = (lengths[i - 1] + t * (lengths[i] - lengths[i - 1])) / total;
        const half = (w0 + (w1 - w0) * along) / 2;
        if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half) return true;
      }
      return false;
    },
  };
}

/** The part of `shape` that lies inside `clip`. */
export const within = (shape, clip) => ({
  bbox: shape.bbox,
  inside: (x, y) => shape.inside(x, y) && clip.inside(x, y),
});

/** The part of `shape` that lies outside `cut`. */
export const without = (shape, cut) => ({
  bbox: shape.bbox,
  inside: (x, y) => shape.inside(x, y) && !cut.inside(x, y),
});

/** A rounded rectangle. */
export function roundedRect(x0, y0, x1, y1, r) {
  return {
    bbox: [x0, y0, x1, y1],
    inside(x, y) {
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r);
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    },
  };
}
