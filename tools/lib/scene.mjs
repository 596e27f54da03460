// Tile pictures: a soft sky, blurred foliage, a branch with leaves (and berries), a thrush on the branch.
import { Raster, circle, ellipse, mix, rgb, smoothstep, stroke } from './raster.mjs';
import { drawThrush, looks } from './thrush.mjs';

/** Settings of each picture: sky from top to bottom, foliage and leaf colours, what grows on the branch. */
export const scenes = {
  cantarel: {
    look: looks.merula, singing: true, notes: rgb(0xc2185b),
    sky: [rgb(0x7fa7d6), rgb(0xf6d7a7)], sun: [0.22, 0.3, rgb(0xfff1cf)],
    foliage: [rgb(0x5f8f5a), rgb(0x9dbb6a), rgb(0xe9c07a)], leaves: [rgb(0x4f7d3c), rgb(0x6d9a45)], bark: rgb(0x5a4330),
  },
  merula: {
    look: looks.merula, singing: false,
    sky: [rgb(0xcde6ef), rgb(0xa9d0a2)], sun: [0.8, 0.15, rgb(0xf8fbe8)],
    foliage: [rgb(0x3f7a46), rgb(0x7fb069), rgb(0xb9d98c)], leaves: [rgb(0x3d7434), rgb(0x5f9a3e)], bark: rgb(0x4e3b2b),
  },
  pilaris: {
    look: looks.pilaris, singing: false, berries: rgb(0xd23a22),
    sky: [rgb(0xd6e3ee), rgb(0xf4efe4)], sun: [0.75, 0.2, rgb(0xffffff)],
    foliage: [rgb(0xb7c4cc), rgb(0xd9c8b4), rgb(0xe6a98f)], leaves: [rgb(0x8a8f4a), rgb(0xb07a3a)], bark: rgb(0x5c4a3c),
  },
  iliacus: {
    look: looks.iliacus, singing: true,
    sky: [rgb(0xf4dfc4), rgb(0xdcb58d)], sun: [0.3, 0.2, rgb(0xfff4e0)],
    foliage: [rgb(0xd98c3f), rgb(0xe8b85c), rgb(0xa4603a)], leaves: [rgb(0xc8742c), rgb(0xe2a73e)], bark: rgb(0x4b3626),
  },
  viscivorus: {
    look: looks.viscivorus, singing: true, berries: rgb(0xf4f1e2),
    sky: [rgb(0x7fb3e2), rgb(0xe3eff7)], sun: [0.15, 0.18, rgb(0xffffff)],
    foliage: [rgb(0x6aa35c), rgb(0xa8cf7c), rgb(0xdcebc0)], leaves: [rgb(0x6b8f3a), rgb(0x8fae4a)], bark: rgb(0x5b4a3a),
  },
};

/** Draws the picture of a scene. */
export function drawScene(scene, width, height, rng) {
  // Paints from back to front. All randomness comes from the one `rng`, so adding, removing or
  // reordering a draw changes every later shape for the same seed.
  const r = new Raster(width, height);
  const [sx, sy, sunColour] = scene.sun;
  r.fill((x, y) => {
    const sky = mix(scene.sky[0], scene.sky[1], smoothstep(y / height));
    // Both distances are in picture heights, so the glow stays round at any aspect ratio. Its
    // weight is 0.75 at the sun's centre and about 0.46 at a distance of 0.2.
    const d = Math.hypot(x / height - sx * (width / height), y / height - sy);
    return mix(sky, sunColour, 0.75 * Math.exp(-d * d * 12));
  });

  // Out-of-focus foliage: many soft discs, then a strong blur.
  for (let i = 0; i < 70; i++) {
    // Centres may fall past the side edges, so foliage reaches the borders. The power 0.7 pushes
    // discs downwards: a draw of 0.5 lands at 0.77 of the height, not 0.675.
    const cx = rng.range(-0.1, 1.1) * width, cy = height * (0.25 + 0.85 * rng.next() ** 0.7);
    // One sample per pixel is enough, as the blur hides the rough edges.
    r.paint(circle(cx, cy, height * rng.range(0.04, 0.16)), rng.pick(scene.foliage), rng.range(0.25, 0.6), 1);
  }
  // Blurs everything painted so far, sky included. What must stay sharp has to come after this.
  r.blur(height * 0.035);
  for (let i = 0; i < 14; i++) {
    const c = mix(rng.pick(scene.foliage), [255, 255, 255], 0.4);
    r.paint(circle(rng.range(0, width), rng.range(0.1, 0.6) * height, height * rng.range(0.012, 0.03)), c, rng.range(0.15, 0.3));
  }

  const branch = branchPath(width, height, rng);
  drawBranch(r, scene, branch, height, rng);

  // Pictures wider than 1.7 : 1, such as 1600 × 900, put the bird a little further right.
  const birdX = width * (width > height * 1.7 ? 0.56 : 0.52);
  const scale = height * 0.32;
  // The feet are set slightly above the branch's centre line, so they rest within its upper half
  // rather than float over it.
  drawThrush(r, { x: birdX, feetY: branchY(branch, birdX) - height * 0.012, scale, look: scene.look, singing: scene.singing, rng });
  // Notes depend on `notes`, not on `singing`: a singing bird without a note colour gets none.
  if (scene.notes) drawNotes(r, birdX + scale * 1.1, branchY(branch, birdX) - scale * 1.15, scale, scene.notes, rng);
  vignette(r);
  return r;
}

/** The branch's centre line from the left edge to beyond the right one. */
function branchPath(width, height, rng) {
  // y grows downwards, so the branch rises to the right, with the sag lowering its middle most.
  const y0 = height * rng.range(0.8, 0.86), y1 = height * rng.range(0.72, 0.78), sag = height * 0.05;
  const points = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    // x runs from -5 % to 105 % of the width, which keeps both ends out of the picture.
    points.push([-width * 0.05 + t * width * 1.1, y0 + (y1 - y0) * t + sag * Math.sin(Math.PI * t)]);
  }
  return points;
}

/**
 * Interpolates the branch's height at x between neighbouring points, which must be in rising x
 * order. Past the last point it returns that point's y.
 */
function branchY(points, x) {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1], [bx, by] = points[i];
    if (x <= bx) return ay + ((x - ax) / (bx - ax)) * (by - ay);
  }
  return points[points.length - 1][1];
}

function drawBranch(r, scene, points, height, rng) {
  const thick = height * 0.05;
  // Twigs first, so that the branch covers their roots.
  for (let i = 0; i < 9; i++) {
    // Of the 25 points this picks index 2 to 22, so no twig grows from the ends.
    const [bx, by] = points[2 + Math.floor(rng.next() * (points.length - 4))];
    const up = rng.chance(0.6) ? -1 : 1;
    // Up is -π/2 because y grows downwards; a twig leans at most 0.9 radians from the vertical.
    const angle = rng.range(-0.9, 0.9) + (up < 0 ? -Math.PI / 2 : Math.PI / 2);
    const len = height * rng.range(0.12, 0.28);
    const tip = [bx + Math.cos(angle) * len, by + Math.sin(angle) * len];
    const mid = [(bx + tip[0]) / 2 + rng.range(-8, 8), (by + tip[1]) / 2 + rng.range(-8, 8)];
    r.paint(stroke([[bx, by], mid, tip], thick * 0.35, thick * 0.12), scene.bark);
    for (let k = 0; k < 4; k++) {
      // Leaves sit at 0.35, 0.55, 0.75 and 0.95 of the straight line from root to tip; the twig's
      // bend is ignored.
      const t = 0.35 + 0.2 * k;
      drawLeaf(r, bx + (tip[0] - bx) * t, by + (tip[1] - by) * t, height * rng.range(0.045, 0.07), angle + rng.range(-1.1, 1.1), rng.pick(scene.leaves));
    }
    if (scene.berries) drawBerries(r, tip[0], tip[1], height * 0.018, scene.berries, rng);
  }
  // Bark shading: slow bands along x darken by up to 20 %, and two of every seven pixel rows by 10
  // % more.
  r.paint(stroke(points, thick, thick * 0.55), (x, y) => mix(scene.bark, [0, 0, 0], 0.2 * Math.sin(x * 0.05) ** 2 + 0.1 * (y % 7 < 2 ? 1 : 0)));
  // A thinner, paler stroke shifted upwards reads as light on the branch's top.
  r.paint(stroke(points.map(([x, y]) => [x, y - thick * 0.22]), thick * 0.25, thick * 0.12), mix(scene.bark, [255, 255, 255], 0.25), 0.6);
}

function drawLeaf(r, x, y, length, angle, colour) {
  // (x, y) is the leaf's base, so the ellipse is centred half a length along its angle.
  const cx = x + Math.cos(angle) * length * 0.5, cy = y + Math.sin(angle) * length * 0.5;
  r.paint(ellipse(cx, cy, length * 0.55, length * 0.22, angle), (_px, py) => mix(colour, [255, 255, 255], py < cy ? 0.12 : 0));
  r.paint(stroke([[x, y], [x + Math.cos(angle) * length, y + Math.sin(angle) * length]], Math.max(1, length * 0.03)), mix(colour, [0, 0, 0], 0.3), 0.6);
}

function drawBerries(r, x, y, radius, colour, rng) {
  for (let i = 0; i < 7; i++) {
    const bx = x + rng.range(-2.5, 2.5) * radius, by = y + rng.range(-1.5, 2.5) * radius;
    r.paint(circle(bx, by, radius), mix(colour, [0, 0, 0], rng.range(0, 0.2)));
    r.paint(circle(bx - radius * 0.35, by - radius * 0.35, radius * 0.3), [255, 255, 255], 0.6);
  }
}

/** Three eighth notes rising from the bill. */
function drawNotes(r, x, y, scale, colour, rng) {
  for (let i = 0; i < 3; i++) {
    // Each note steps right and up by about a third of `scale`, while its size falls from 0.2 to
    // 0.18 to 0.16 of it.
    const nx = x + i * scale * 0.32, ny = y - i * scale * 0.36 + rng.range(-0.05, 0.05) * scale;
    const s = scale * (0.2 - i * 0.02);
    r.paint(ellipse(nx, ny, s * 0.55, s * 0.4, -0.4), colour, 0.9);
    const top = [nx + s * 0.48, ny - s * 2.2];
    r.paint(stroke([[nx + s * 0.48, ny - s * 0.1], top], s * 0.16), colour, 0.9);
    r.paint(stroke([top, [top[0] + s * 0.5, top[1] + s * 0.7], [top[0] + s * 0.45, top[1] + s * 1.2]], s * 0.16), colour, 0.9);
  }
}

/** Slightly darker corners draw the eye to the bird. */
function vignette(r) {
  const { width, height, px } = r;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = Math.hypot((x / width - 0.5) * 1.2, y / height - 0.5);
      // Nothing darkens within 0.35 of the centre. At a corner d is about 0.78, which leaves k
      // near 0.78. Only the colours are scaled, so alpha is unchanged.
      const k = 1 - 0.22 * smoothstep((d - 0.35) / 0.45);
      const i = (y * width + x) * 4;
      px[i] *= k;
      px[i + 1] *= k;
      px[i + 2] *= k;
    }
  }
}
