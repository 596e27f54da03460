// A perched thrush drawn from a few ellipses and polygons, in bird units (body centre at the origin,
// head to the right, y down, feet at y = 0.62), placed on a raster by position, scale and mirroring.
import { circle, ellipse, mix, polygon, rgb, stroke, within } from './raster.mjs';

/** Where the feet rest, in bird units below the body centre. */
export const FEET_Y = 0.5;

/** Plumage of each species; spots are scattered over the breast. */
export const looks = {
  merula: {
    body: rgb(0x17171a), head: rgb(0x17171a), wing: rgb(0x222226), tail: rgb(0x101012), breast: null,
    bill: rgb(0xf4a620), eyeRing: rgb(0xf4b430), legs: rgb(0x3b2a20), sheen: 0.5, spots: null,
  },
  pilaris: {
    body: rgb(0x7c4e30), head: rgb(0x959ca3), wing: rgb(0x6b3f26), tail: rgb(0x2b2522), breast: rgb(0xdcae62),
    belly: rgb(0xf3eee4), bill: rgb(0xe0b440), legs: rgb(0x4a3a2c), rump: rgb(0x9aa1a8),
    spots: { colour: rgb(0x3a2618), kind: 'arrow', count: 46 },
  },
  iliacus: {
    body: rgb(0x6f5b40), head: rgb(0x6f5b40), wing: rgb(0x634f36), tail: rgb(0x5a4832), breast: rgb(0xf1ebdd),
    belly: rgb(0xf7f4ec), bill: rgb(0x4a3c2e), legs: rgb(0xc7a27e), supercilium: rgb(0xf3e6c2), flank: rgb(0xc8442c),
    spots: { colour: rgb(0x5b4630), kind: 'streak', count: 40 },
  },
  viscivorus: {
    body: rgb(0x8c7f68), head: rgb(0x8c7f68), wing: rgb(0x7d705a), tail: rgb(0x75684f), breast: rgb(0xf0e6cf),
    belly: rgb(0xf6f1e6), bill: rgb(0x3d3328), legs: rgb(0xcfae8e), wingEdge: rgb(0xe3dccb),
    spots: { colour: rgb(0x241c16), kind: 'round', count: 38 },
  },
};

/** A look of one flat colour, for silhouettes. */
export const silhouette = (colour) => ({
  body: colour, head: colour, wing: colour, tail: colour, breast: null, bill: colour, legs: colour, spots: null, flat: true,
});

/** How far the body leans back, head up, as thrushes perch. */
const TILT = -0.14;

/** Maps bird units to pixels, turning the drawing by tilt about the body centre. */
function pen(x, y, scale, mirrored, tilt) {
  const m = mirrored ? -1 : 1;
  const cos = Math.cos(tilt), sin = Math.sin(tilt);
  const pt = ([u, v]) => [x + m * scale * (u * cos - v * sin), y + scale * (u * sin + v * cos)];
  return {
    ellipse: (u, v, ru, rv, angle = 0) => ellipse(...pt([u, v]), ru * scale, rv * scale, m * (angle + tilt)),
    circle: (u, v, r) => circle(...pt([u, v]), r * scale),
    polygon: (points) => polygon(points.map(pt)),
    stroke: (points, w0, w1 = w0) => stroke(points.map(pt), w0 * scale, w1 * scale),
    scale,
  };
}

/**
 * Draws a thrush whose feet rest at (x, feetY) in pixels. scale is pixels per bird unit (the bird is
 * about 2.3 units long); singing opens the bill; rng scatters the breast marks.
 */
export function drawThrush(raster, { x, feetY, scale, mirrored = false, look, singing = false, rng }) {
  const y = feetY - FEET_Y * scale;
  const p = pen(x, y, scale, mirrored, TILT);
  const upright = pen(x, y, scale, mirrored, 0);
  // Light from above: upper parts a little brighter, lower parts a little darker.
  const shaded = (colour, amount = 0.18) =>
    look.flat ? colour : (_px, py) => mix(colour, (py - y) / scale < -0.1 ? [255, 255, 255] : [0, 0, 0], amount * Math.min(1, Math.abs((py - y) / scale + 0.1) * 1.6));

  for (const leg of [[[0.0, 0.22], [0.04, FEET_Y]], [[0.16, 0.2], [0.2, FEET_Y]]]) {
    raster.paint(upright.stroke(leg, 0.045), look.legs);
    const [fu, fv] = leg[1];
    raster.paint(upright.stroke([[fu - 0.1, fv + 0.01], [fu + 0.12, fv + 0.01]], 0.035), look.legs);
  }

  raster.paint(p.polygon([[-0.5, -0.02], [-1.28, 0.42], [-1.2, 0.58], [-0.42, 0.28]]), shaded(look.tail, 0.1));
  const body = p.ellipse(0, 0, 0.64, 0.37, -0.35);
  raster.paint(body, shaded(look.body));
  if (look.rump) raster.paint(within(p.ellipse(-0.5, 0.02, 0.22, 0.2, -0.35), body), look.rump, 0.85);
  raster.paint(p.ellipse(0.4, -0.2, 0.27, 0.24, -0.6), shaded(look.head));
  const head = p.circle(0.55, -0.4, 0.25);
  raster.paint(head, shaded(look.head));

  if (look.breast) {
    const breast = within(p.ellipse(0.22, 0.1, 0.46, 0.3, -0.75), body);
    const throat = within(p.ellipse(0.58, -0.22, 0.16, 0.14, -0.6), p.circle(0.55, -0.4, 0.3));
    raster.paint(breast, (px, py) => mix(look.breast, look.belly, Math.min(1, Math.max(0, ((py - y) / scale + 0.05) * 2.2))));
    raster.paint(throat, look.breast);
    if (look.flank) raster.paint(within(p.ellipse(-0.05, 0.14, 0.3, 0.11, -0.3), body), look.flank, 0.95);
    if (look.spots) drawSpots(raster, p, look.spots, within(breast, p.ellipse(0.25, 0.08, 0.4, 0.26, -0.75)), rng);
  }

  const wing = p.ellipse(-0.14, -0.06, 0.52, 0.22, -0.22);
  raster.paint(wing, shaded(look.wing, 0.12));
  raster.paint(p.polygon([[-0.5, 0.0], [-0.95, 0.28], [-0.42, 0.14]]), look.wing);
  if (look.wingEdge) {
    for (let i = 0; i < 4; i++) {
      const u = -0.45 + i * 0.16;
      raster.paint(within(p.stroke([[u, -0.08 + i * 0.02], [u - 0.18, 0.08 + i * 0.02]], 0.025), wing), look.wingEdge, 0.5);
    }
  }

  if (singing) {
    raster.paint(p.polygon([[0.74, -0.47], [1.03, -0.55], [0.76, -0.38]]), look.bill);
    raster.paint(p.polygon([[0.74, -0.35], [0.99, -0.27], [0.74, -0.31]]), look.bill);
  } else {
    raster.paint(p.polygon([[0.74, -0.46], [1.04, -0.38], [0.74, -0.32]]), look.bill);
  }
  if (look.flat) return;
  if (look.supercilium) raster.paint(within(p.ellipse(0.6, -0.53, 0.17, 0.035, 0.12), head), look.supercilium);
  if (look.eyeRing) raster.paint(p.circle(0.63, -0.44, 0.068), look.eyeRing);
  raster.paint(p.circle(0.63, -0.44, 0.047), [12, 10, 10]);
  raster.paint(p.circle(0.645, -0.455, 0.016), [250, 250, 250], 0.9);
}

/** Breast marks: round spots (mistle thrush), arrowheads (fieldfare) or streaks (redwing). */
function drawSpots(raster, p, { colour, kind, count }, area, rng) {
  const [x0, y0, x1, y1] = area.bbox;
  let placed = 0;
  for (let tries = 0; placed < count && tries < count * 20; tries++) {
    const [cx, cy] = [x0 + (x1 - x0) * rng.next(), y0 + (y1 - y0) * rng.next()];
    if (!area.inside(cx, cy)) continue;
    placed++;
    const r = p.scale * rng.range(0.028, 0.045);
    const mark =
      kind === 'round' ? circle(cx, cy, r)
        : kind === 'streak' ? ellipse(cx, cy, r * 0.55, r * 1.5, 0.25)
          : polygon([[cx - r, cy - r * 0.5], [cx, cy + r], [cx + r, cy - r * 0.5], [cx, cy]]);
    raster.paint(within(mark, area), colour, 0.85);
  }
}
