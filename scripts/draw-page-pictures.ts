/**
 * Draws two pictures of the app: the right arrow of the transport rows (1x, 2x, 3x) and the
 * charity mascot "Remo", a teddy bear gondolier with his oar, for the mascot page.
 * Run: `npx tsx scripts/draw-page-pictures.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

/**
 * Red, green and blue run from 0 to 255 but alpha from 0 to 1; png() scales only the alpha.
 */
type Rgba = [number, number, number, number];
/**
 * Tells whether a point, in fractional pixels, belongs to a shape.
 */
type Inside = (x: number, y: number) => boolean;
/**
 * The area fill() searches. It has to enclose the whole shape, since whatever lies outside it is
 * never tested and so is cut off.
 */
type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * Splits a six-digit code by shifting: '#ffd56b' gives 255, 213, 107. Opacity is not read from the
 * code but passed apart.
 */
function hex(code: string, alpha = 1): Rgba {
  const n = Number.parseInt(code.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** An RGBA raster with anti-aliased shapes (4x4 samples a pixel), painted in order. */
class Picture {
  /**
   * Four values a pixel, row by row, starting fully transparent. Floats keep the many layers from
   * adding up rounding errors; png() rounds once at the end.
   */
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /**
   * Every shape ends up here. Each pixel of the box is tested at 16 points, and the share that
   * falls inside scales the colour's alpha, which smooths the edges.
   */
  fill(box: Box, colour: Rgba | ((x: number, y: number) => Rgba), inside: Inside): this {
    const n = 4;
    // Shapes may run past the picture, as the mascot's body does at the bottom. Without these
    // limits an x of -1 would paint the end of the row above.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1));
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0;
        for (let i = 0; i < n; i++) {
          // The points are the centres of a 4 by 4 grid, at 0.125, 0.375, 0.625 and 0.875 of the
          // pixel.
          for (let j = 0; j < n; j++) if (inside(x + (i + 0.5) / n, y + (j + 0.5) / n)) hits++;
        }
        if (hits === 0) continue;
        // A colour function is asked once, at the pixel's centre, so only the outline is
        // supersampled.
        const [r, g, b, a] = typeof colour === 'function' ? colour(x + 0.5, y + 0.5) : colour;
        // With 8 of 16 points inside, an alpha of 0.25 becomes 0.125.
        this.blend(x, y, [r, g, b, a * (hits / (n * n))]);
      }
    }
    return this;
  }

  /**
   * Lays the new colour over what is there, with alpha kept apart from the colour. Half-opaque
   * paint on an opaque pixel gives an even mix that stays opaque; on an empty pixel it keeps its
   * own colour at alpha 0.5.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba): void {
    const at = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[at + 3] ?? 0;
    const oa = a + da * (1 - a);
    // Nothing visible above or below: dividing by this zero would store NaN.
    if (oa === 0) return;
    d[at] = (r * a + (d[at] ?? 0) * da * (1 - a)) / oa;
    d[at + 1] = (g * a + (d[at + 1] ?? 0) * da * (1 - a)) / oa;
    d[at + 2] = (b * a + (d[at + 2] ?? 0) * da * (1 - a)) / oa;
    d[at + 3] = oa;
  }

  // Shapes --------------------------------------------------------------------------------------

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba, clip?: Inside): this {
    const inside: Inside = (x, y) =>
      ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 && (!clip || clip(x, y));
    return this.fill({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }, colour, inside);
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Rgba, clip?: Inside) {
    return this.fill({ x0: x, y0: y, x1: x + w, y1: y + h }, colour, (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      // How far the point lies beyond the straight part of each side, 0 in the middle, so only
      // corners are rounded. With r 4, a point 1 in from both edges gives 3 and 3, and 18 is more
      // than 16: outside.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r && (!clip || clip(px, py));
    });
  }

  /** A stroke with round ends from (ax, ay) to (bx, by). */
  line(ax: number, ay: number, bx: number, by: number, width: number, colour: Rgba): this {
    const h = width / 2;
    return this.fill(
      {
        x0: Math.min(ax, bx) - h,
        y0: Math.min(ay, by) - h,
        x1: Math.max(ax, bx) + h,
        y1: Math.max(ay, by) + h,
      },
      colour,
      (x, y) => distanceToSegment(x, y, ax, ay, bx, by) <= h,
    );
  }

  /** An arc of the circle (cx, cy, r) from angle `from` to `to` (radians, clockwise on screen). */
  arc(cx: number, cy: number, r: number, from: number, to: number, width: number, colour: Rgba) {
    const h = width / 2;
    const ends = [from, to].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const);
    return this.fill(
      { x0: cx - r - h, y0: cy - r - h, x1: cx + r + h, y1: cy + r + h },
      colour,
      (x, y) => {
        // atan2 answers between -π and π, while callers pass angles such as 1.15π to 1.85π. Full
        // turns are added until the angle reaches `from`: the top of the circle, -0.5π, becomes
        // 1.5π and is found. The angle is never lowered, so `from` should not be under -π.
        let angle = Math.atan2(y - cy, x - cx);
        while (angle < from) angle += 2 * Math.PI;
        if (angle <= to && Math.abs(Math.hypot(x - cx, y - cy) - r) <= h) return true;
        // A disc at each end gives the stroke round tips.
        return ends.some(([ex, ey]) => Math.hypot(x - ex, y - ey) <= h);
      },
    );
  }

  polygon(points: readonly (readonly [number, number])[], colour: Rgba): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    return this.fill(
      { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
      colour,
      (x, y) => {
        let inside = false;
        // Counts the edges crossed by a ray to the right; an odd number means inside. `j` trails
        // `i` and starts at the last point, which closes the outline. A level edge fails the first
        // test, so its zero height is never divided by.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i] ?? [0, 0];
          const [xj, yj] = points[j] ?? [0, 0];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
    );
  }

  png(): Buffer {
    const picture = new PNG({ width: this.width, height: this.height });
    this.data.forEach((value, at) => {
      picture.data[at] = Math.round(at % 4 === 3 ? value * 255 : value);
    });
    // No row filter and zlib's usual strategy: the smallest files for these flat colours.
    return PNG.sync.write(picture, { filterType: 0, deflateLevel: 9, deflateStrategy: 0 });
  }
}

function distanceToSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const vx = bx - ax;
  const vy = by - ay;
  const length = vx * vx + vy * vy;
  // `length` is the squared length, and `t` is the nearest position along the segment. Holding it
  // within 0 to 1 measures from the end points beyond the ends, which rounds the strokes. A
  // segment of no length counts as its first point.
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / length));
  return Math.hypot(x - (ax + t * vx), y - (ay + t * vy));
}

// The transport rows' arrow: a rounded chevron -----------------------------------------------

function arrow(size: number): Buffer {
  const p = new Picture(size, size);
  // The arrow is laid out on a 24-unit grid, so the larger sizes are drawn anew, not enlarged.
  // Both strokes share the tip at (16, 12), where their round ends join.
  const s = size / 24;
  const ink = hex('#2f4f5a');
  p.line(8.5 * s, 4.5 * s, 16 * s, 12 * s, 3.2 * s, ink);
  p.line(16 * s, 12 * s, 8.5 * s, 19.5 * s, 3.2 * s, ink);
  return p.png();
}

// The mascot ----------------------------------------------------------------------------------

function mascot(): Buffer {
  const W = 1000;
  const H = 500;
  const p = new Picture(W, H);
  const mix = (a: Rgba, b: Rgba, t: number): Rgba => [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    1,
  ];
  const all: Box = { x0: 0, y0: 0, x1: W, y1: H };
  // Sky is painted above this line and water from it down, so together they cover the picture
  // without a gap. The buildings' lower edges are written as plain numbers that add up to the same
  // 330 and must move with it.
  const horizon = 330;

  // Sky, sun and a few soft clouds.
  const skyTop = hex('#bfe3f2');
  const skyLow = hex('#fdf1d8');
  p.fill(
    all,
    (_x, y) => mix(skyTop, skyLow, Math.min(1, y / horizon)),
    (_x, y) => y < horizon,
  );
  p.circle(820, 120, 62, hex('#ffd56b'));
  // The halo goes over the disc in the same colour, so it shows only as a ring between radius 62
  // and 84.
  p.circle(820, 120, 84, hex('#ffd56b', 0.25));
  for (const [cx, cy, k] of [
    [170, 95, 1],
    [640, 70, 0.8],
  ] as const) {
    p.ellipse(cx, cy, 70 * k, 26 * k, hex('#ffffff', 0.9));
    p.ellipse(cx + 40 * k, cy - 14 * k, 46 * k, 26 * k, hex('#ffffff', 0.9));
    p.ellipse(cx - 38 * k, cy - 6 * k, 36 * k, 20 * k, hex('#ffffff', 0.9));
  }

  // A low skyline of the city on the horizon.
  const town = hex('#e8b98f');
  const shade = hex('#d59b73');
  p.roundRect(40, 250, 120, 80, 4, town);
  p.roundRect(150, 225, 70, 105, 4, shade);
  p.polygon(
    [
      [150, 225],
      [185, 195],
      [220, 225],
    ],
    shade,
  );
  p.roundRect(235, 260, 110, 70, 4, town);
  p.roundRect(665, 255, 120, 75, 4, town);
  p.roundRect(790, 170, 34, 160, 3, shade); // bell tower
  p.polygon(
    [
      [786, 172],
      [807, 128],
      [828, 172],
    ],
    hex('#7fa88a'),
  );
  p.roundRect(840, 245, 130, 85, 4, town);
  for (const x of [60, 95, 255, 295, 690, 730, 860, 905]) {
    p.roundRect(x, 275, 16, 26, 8, hex('#fdf1d8'));
  }

  // The lagoon with gentle waves.
  const waterTop = hex('#5fb3c4');
  const waterLow = hex('#2f7f99');
  p.fill(
    all,
    (_x, y) => mix(waterTop, waterLow, (y - horizon) / (H - horizon)),
    (_x, y) => y >= horizon,
  );
  // Every second row starts 60 further right, so the waves do not line up. The arcs pass through
  // 1.5π, the top of the circle, and therefore arch upwards.
  for (let row = 0; row < 4; row++) {
    const y = 360 + row * 38;
    for (let x = (row % 2) * 60 + 20; x < W; x += 130) {
      p.arc(x + 25, y + 18, 25, Math.PI * 1.15, Math.PI * 1.85, 5, hex('#ffffff', 0.35));
    }
  }

  // Remo: body in a striped gondolier's shirt.
  const cx = 500;
  const fur = hex('#b9793f');
  const furDark = hex('#8f5a2b');
  const furLight = hex('#ecc892');
  const navy = hex('#1f3b73');
  // The same ellipse as the white shirt below, used to keep the stripes within it.
  const bodyInside: Inside = (x, y) => ((x - cx) / 120) ** 2 + ((y - 420) / 130) ** 2 <= 1;
  p.ellipse(cx, 420, 120, 130, hex('#ffffff'));
  // Bands of 22 pixels alternate from y 300: navy to 322, white to 344, and so on. Above 300 the
  // remainder is -1, so the collar stays white.
  p.fill({ x0: cx - 120, y0: 290, x1: cx + 120, y1: 550 }, navy, (x, y) => {
    return bodyInside(x, y) && Math.floor((y - 300) / 22) % 2 === 0;
  });
  p.ellipse(cx, 300, 70, 16, hex('#c0392b')); // scarf
  p.polygon(
    [
      [cx + 30, 300],
      [cx + 70, 350],
      [cx + 45, 356],
      [cx + 18, 310],
    ],
    hex('#c0392b'),
  );

  // The oar, held across the body.
  p.line(310, 170, 700, 470, 16, hex('#8a5a2e'));
  // `ux` runs along the oar and `uy` across it: 0.79 and 0.61 are roughly the oar's direction,
  // (390, 300) divided by its length. A new angle for the oar needs new factors here.
  p.fill({ x0: 640, y0: 400, x1: 780, y1: 520 }, hex('#a8703d'), (x, y) => {
    // The blade: a rounded shape along the oar's direction.
    const ux = (x - 700) * 0.79 + (y - 460) * 0.61;
    const uy = -(x - 700) * 0.61 + (y - 460) * 0.79;
    return (ux / 62) ** 2 + (uy / 24) ** 2 <= 1;
  });

  // Paws on the oar.
  p.circle(348, 199, 30, fur);
  p.circle(612, 393, 30, fur);
  p.circle(348, 199, 16, furLight);
  p.circle(612, 393, 16, furLight);

  // Head.
  const hy = 200;
  // The ears come before the head, whose ellipse then covers their inner edge.
  p.circle(cx - 92, hy - 78, 40, fur);
  p.circle(cx + 92, hy - 78, 40, fur);
  p.circle(cx - 92, hy - 78, 22, furLight);
  p.circle(cx + 92, hy - 78, 22, furLight);
  p.ellipse(cx, hy, 118, 108, fur);
  p.ellipse(cx, hy + 40, 56, 42, furLight); // muzzle
  p.ellipse(cx, hy + 22, 20, 14, hex('#3a2414')); // nose
  p.ellipse(cx - 6, hy + 17, 6, 4, hex('#ffffff', 0.6));
  // Here the arcs pass through 0.5π, the bottom of the circle, so the mouth curves down like a
  // smile.
  p.arc(cx - 16, hy + 42, 16, Math.PI * 0.15, Math.PI * 0.85, 5, hex('#3a2414'));
  p.arc(cx + 16, hy + 42, 16, Math.PI * 0.15, Math.PI * 0.85, 5, hex('#3a2414'));
  p.line(cx, hy + 34, cx, hy + 46, 5, hex('#3a2414'));
  for (const side of [-1, 1]) {
    p.circle(cx + side * 44, hy - 8, 13, hex('#2b1a0e')); // eyes
    // The shift of 4 is not mirrored, so both eyes catch the light on the same side.
    p.circle(cx + side * 44 + 4, hy - 13, 4.5, hex('#ffffff'));
    p.ellipse(cx + side * 76, hy + 30, 18, 11, hex('#f08a7e', 0.55)); // cheeks
  }
  p.arc(cx - 44, hy - 36, 14, Math.PI * 1.2, Math.PI * 1.8, 4, furDark); // brows
  p.arc(cx + 44, hy - 36, 14, Math.PI * 1.2, Math.PI * 1.8, 4, furDark);

  // Straw boater hat with a red ribbon.
  const straw = hex('#f1cf6b');
  const strawDark = hex('#d9b04a');
  // The hat is built from back to front: the darker brim sits slightly lower and shows as a rim
  // under the light one, then come the crown, its top and the ribbon.
  p.ellipse(cx, hy - 92, 122, 24, strawDark);
  p.ellipse(cx, hy - 96, 118, 22, straw);
  p.roundRect(cx - 66, hy - 160, 132, 66, 14, straw);
  p.ellipse(cx, hy - 160, 66, 12, hex('#f7dc88'));
  p.roundRect(cx - 66, hy - 124, 132, 18, 2, hex('#c0392b'));

  return p.png();
}

const out = join(__dirname, '..', 'src', 'assets');
for (const scale of [1, 2, 3]) {
  const suffix = scale === 1 ? '' : `@${scale}x`;
  writeFileSync(join(out, `arrow_right${suffix}.png`), arrow(24 * scale));
}
writeFileSync(join(out, 'mascot_remo.png'), mascot());
