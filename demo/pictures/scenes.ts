/**
 * The demo's pictures: simple flat scenes of the lagoon, its food and its boats, drawn in code.
 * Each scene is a function so the files can be rebuilt at any time (`npx tsx demo/pictures/generate.ts`).
 */
import { Canvas } from './png';

/**
 * The scenes use fixed coordinates meant for this size, so changing it would crop or leave space
 * rather than scale them.
 */
const W = 480;
const H = 300;

/**
 * Colours are six hex digits without a hash sign; Canvas throws on anything else.
 */
const SKY = 'bfe3f2';
const WATER = '2f7f8f';
const WATER_LIGHT = '5fa9b5';
const CREAM = 'f6e7c8';
const TERRACOTTA = 'c8553d';
const OCHRE = 'e0a84a';
const ROSE = 'd98b83';
const DARK = '1d2a30';
const WHITE = 'ffffff';

/**
 * Fills the full width down to the bottom edge, so it hides whatever was drawn there before: call
 * it after the buildings and before the boats. With waterTop 200 the wave bands start at 218, 244,
 * 270 and 296.
 */
function lagoon(c: Canvas, waterTop: number): void {
  c.rect(0, waterTop, W, H - waterTop, WATER);
  for (let y = waterTop + 18; y < H; y += 26) c.waves(y, 3, 60, 3, WATER_LIGHT);
}

function facade(
  c: Canvas,
  x: number,
  w: number,
  top: number,
  bottom: number,
  colour: string,
): void {
  c.rect(x, top, w, bottom - top, colour);
  // Rows of windows stop 30 above the bottom, which keeps a window's lower edge, at wy + 24,
  // inside the wall. From top 40 to bottom 200 the rows are at 56, 90, 124 and 158.
  for (let wy = top + 16; wy < bottom - 30; wy += 34) {
    // A column is added while its 14 pixels end more than 6 before the right edge: a wall of 120
    // from x = 0 gets columns at 10, 36, 62 and 88.
    for (let wx = x + 10; wx + 14 < x + w - 6; wx += 26) {
      // The circle's radius is half the window's width and it sits on the top edge, which gives a
      // round arch.
      c.rect(wx, wy + 6, 14, 18, DARK).circle(wx + 7, wy + 6, 7, DARK);
    }
  }
}

/**
 * x is the left tip and y the level the offsets are measured from. The scale multiplies the
 * offsets but not x and y, so the boat reaches 185 * scale to the right and the rower's head 65 *
 * scale above y.
 */
function gondola(c: Canvas, x: number, y: number, scale: number, colour = DARK): void {
  c.polygon(
    [
      [x, y - 16 * scale],
      [x + 20 * scale, y],
      [x + 150 * scale, y + 4 * scale],
      [x + 185 * scale, y - 22 * scale],
      [x + 170 * scale, y + 10 * scale],
      [x + 20 * scale, y + 10 * scale],
    ],
    colour,
  );
  // The head is centred over the 6-wide body, at 140 + 3, and overlaps it by one unit so that no
  // gap shows.
  c.rect(x + 140 * scale, y - 52 * scale, 6 * scale, 52 * scale, colour).circle(
    x + 143 * scale,
    y - 58 * scale,
    7 * scale,
    colour,
  );
  // The oar runs from the rower's chest down past the hull's lower edge at y + 10 * scale, ending
  // at y + 24 * scale.
  c.line(x + 150 * scale, y - 40 * scale, x + 110 * scale, y + 24 * scale, 3 * scale, colour);
}

function umbrella(c: Canvas, x: number, y: number, colour: string): void {
  // The pole comes first so that the canopy covers its top end.
  c.rect(x - 2, y, 4, 70, DARK);
  c.polygon(
    [
      [x - 42, y + 14],
      [x, y - 14],
      [x + 42, y + 14],
    ],
    colour,
  );
}

function plate(c: Canvas, x: number, y: number, r: number): void {
  // The grey disc, 6 lower, goes under the white one and shows as a shadow along the bottom edge.
  c.circle(x, y + 6, r, 'c9c3b8')
    .circle(x, y, r, WHITE)
    .ring(x, y, r * 0.78, 3, 'e6dfd2');
}

/**
 * x is the left end of the hull and y its upper edge; the cabin stands on that edge and the hull
 * hangs 34 below it.
 */
function boat(c: Canvas, x: number, y: number, hull: string, cabin: string): void {
  c.polygon(
    [
      [x, y],
      [x + 220, y],
      [x + 200, y + 34],
      [x + 18, y + 34],
    ],
    hull,
  );
  c.rect(x + 40, y - 40, 130, 40, cabin);
  for (let wx = x + 52; wx < x + 160; wx += 28) c.rect(wx, y - 32, 18, 16, '9cc7d6');
  c.rect(x, y + 8, 220, 5, OCHRE);
}

/**
 * Each key becomes a PNG file name in generate.ts, and the pages in demo/pages.ts refer to
 * pictures by it. A scene builds a fresh canvas on every call, starting with the background and
 * ending with what lies in front.
 */
export const SCENES: Record<string, () => Canvas> = {
  canal: () => {
    const c = new Canvas(W, H, SKY);
    facade(c, 0, 120, 40, 200, OCHRE);
    facade(c, 120, 90, 70, 200, TERRACOTTA);
    facade(c, 300, 80, 60, 200, ROSE);
    facade(c, 380, 100, 30, 200, CREAM);
    // The water starts where the house walls end, at 200, and the gondola is painted on top of it.
    lagoon(c, 200);
    gondola(c, 150, 240, 1);
    return c;
  },
  restaurant: () => {
    const c = new Canvas(W, H, 'f3efe6');
    // Squares of 40 are placed 80 apart, and odd rows start 40 further right, which makes the
    // chequered cloth.
    for (let y = 0; y < H; y += 40)
      for (let x = (y / 40) % 2 === 0 ? 0 : 40; x < W; x += 80) c.rect(x, y, 40, 40, 'b84a3a');
    plate(c, 240, 150, 100);
    // Fourteen overlapping rings fill rows of five; the last, i = 13, falls in column 3 of row 2,
    // at (260, 168).
    for (let i = 0; i < 14; i++)
      c.ring(200 + (i % 5) * 20, 120 + Math.floor(i / 5) * 24, 16, 4, OCHRE);
    c.circle(250, 150, 10, 'c0392b').circle(220, 170, 8, 'c0392b').circle(270, 125, 7, '3f8f3a');
    return c;
  },
  cicchetti: () => {
    const c = new Canvas(W, H, '7a4a2a');
    c.rect(30, 60, 420, 180, 'a0693e');
    // Slices are 64 wide and 80 apart, leaving gaps of 16; the last ends at 434, inside the
    // board's edge at 450.
    for (let i = 0; i < 5; i++) {
      const x = 50 + i * 80;
      c.rect(x, 110, 64, 80, 'e9c48a');
      c.circle(x + 32, 140, 20, i % 2 === 0 ? 'f2f0e6' : 'd9534f').circle(x + 24, 162, 8, '4f8a3c');
    }
    return c;
  },
  trattoria: () => {
    const c = new Canvas(W, H, '3f5a3a');
    plate(c, 240, 150, 115);
    c.circle(240, 150, 70, 'e0b04a');
    // A three by three grid with steps of 30, less than the rings' diameter of 44, so the strands
    // overlap.
    for (let i = 0; i < 9; i++)
      c.ring(210 + (i % 3) * 30, 120 + Math.floor(i / 3) * 30, 22, 4, 'f2d27a');
    c.circle(240, 150, 14, 'b23a2a');
    c.line(390, 40, 360, 260, 8, 'c9c3b8');
    return c;
  },
  pastry: () => {
    const c = new Canvas(W, H, 'f7dfe3');
    c.rect(0, 220, W, 80, 'e8c4a0');
    c.polygon(
      [
        [140, 220],
        [340, 220],
        [240, 70],
      ],
      'f5e6c8',
    );
    // The smaller triangle lies inside the first, leaving a pale border around the filling.
    c.polygon(
      [
        [170, 190],
        [310, 190],
        [240, 100],
      ],
      'd96d7a',
    );
    c.circle(240, 80, 16, 'c0392b');
    return c;
  },
  beach: () => {
    const c = new Canvas(W, H, SKY);
    c.circle(400, 60, 34, 'f7d154');
    c.rect(0, 120, W, 70, '3b8fb0');
    // The foam reaches down to 200, and the sand drawn next from 196 covers its lowest part, so
    // the order matters.
    c.waves(190, 4, 80, 6, WHITE);
    c.rect(0, 196, W, 104, 'ecd7a2');
    umbrella(c, 110, 170, TERRACOTTA);
    umbrella(c, 250, 180, 'f2b134');
    umbrella(c, 380, 175, '2f7f8f');
    return c;
  },
  beachclub: () => {
    const c = new Canvas(W, H, SKY);
    c.rect(0, 110, W, 60, '3b8fb0');
    c.rect(0, 170, W, 130, 'ecd7a2');
    for (let i = 0; i < 4; i++) {
      umbrella(c, 70 + i * 110, 150, i % 2 === 0 ? 'e9e4d8' : '2f7f8f');
      c.rect(40 + i * 110, 250, 70, 10, WHITE);
    }
    return c;
  },
  bike: () => {
    const c = new Canvas(W, H, 'dff0e6');
    c.rect(0, 230, W, 70, 'a8a29a');
    c.ring(150, 190, 60, 8, DARK).ring(330, 190, 60, 8, DARK);
    // The frame's lines share their end points with each other and with the wheel centres, (150,
    // 190) and (330, 190); move a joint in every line that uses it.
    c.line(150, 190, 230, 190, 7, TERRACOTTA).line(230, 190, 290, 120, 7, TERRACOTTA);
    c.line(150, 190, 200, 120, 7, TERRACOTTA).line(200, 120, 290, 120, 7, TERRACOTTA);
    c.line(290, 120, 330, 190, 7, TERRACOTTA)
      .line(200, 120, 190, 100, 7, DARK)
      .line(290, 120, 300, 90, 7, DARK);
    c.rect(175, 92, 34, 9, DARK);
    return c;
  },
  museum: () => {
    const c = new Canvas(W, H, SKY);
    c.polygon(
      [
        [80, 100],
        [400, 100],
        [240, 40],
      ],
      CREAM,
    );
    c.rect(80, 100, 320, 16, 'e6d3ad');
    // Six columns, at 100 to 350 in steps of 50, fill the height between the beam's lower edge at
    // 116 and the steps at 246.
    for (let x = 100; x < 390; x += 50) c.rect(x, 116, 24, 130, CREAM);
    c.rect(70, 246, 340, 20, 'e6d3ad');
    c.rect(0, 266, W, 34, 'b9b3a8');
    return c;
  },
  art: () => {
    const c = new Canvas(W, H, 'f4f1ea');
    c.rect(0, 250, W, 50, 'b9a68a');
    // Each frame is a dark rectangle with a smaller one painted over it, leaving a border of 10
    // here and 8 in the second picture.
    c.rect(40, 50, 160, 160, DARK).rect(50, 60, 140, 140, 'e84a3a').circle(120, 130, 40, '2b5ba8');
    c.rect(260, 70, 180, 120, DARK).rect(268, 78, 164, 104, OCHRE).rect(300, 100, 60, 60, '1b6f7b');
    return c;
  },
  vaporetto: () => {
    const c = new Canvas(W, H, SKY);
    lagoon(c, 170);
    c.rect(340, 120, 140, 60, 'e8d9b0').rect(360, 90, 100, 30, OCHRE);
    boat(c, 60, 190, WHITE, 'f0f0ea');
    return c;
  },
  watertaxi: () => {
    const c = new Canvas(W, H, SKY);
    lagoon(c, 160);
    c.polygon(
      [
        [80, 200],
        [380, 190],
        [420, 170],
        [400, 226],
        [100, 226],
      ],
      '8a5a2e',
    );
    c.rect(180, 160, 120, 34, 'b98a52');
    c.rect(196, 166, 26, 16, '9cc7d6').rect(236, 166, 26, 16, '9cc7d6');
    // The first wave's crest is at 229, just below the hull's lower edge at 226, so the waves
    // leave the boat uncovered.
    for (let i = 0; i < 3; i++) c.waves(232 + i * 12, 3, 30, 3, WHITE);
    return c;
  },
  airport: () => {
    const c = new Canvas(W, H, 'cfe8f5');
    lagoon(c, 210);
    c.polygon(
      [
        [90, 130],
        [380, 110],
        [410, 118],
        [380, 130],
        [100, 142],
      ],
      WHITE,
    );
    c.polygon(
      [
        [220, 125],
        [280, 122],
        [200, 60],
        [180, 60],
      ],
      'dfe4e8',
    );
    c.polygon(
      [
        [230, 132],
        [290, 128],
        [210, 190],
        [190, 190],
      ],
      'dfe4e8',
    );
    c.polygon(
      [
        [92, 132],
        [120, 130],
        [100, 96],
        [84, 96],
      ],
      TERRACOTTA,
    );
    return c;
  },
  traghetto: () => {
    const c = new Canvas(W, H, SKY);
    facade(c, 0, 480, 60, 160, OCHRE);
    lagoon(c, 160);
    gondola(c, 90, 230, 1.4);
    c.rect(150, 150, 12, 50, DARK).circle(156, 140, 10, DARK);
    return c;
  },
  sunset: () => {
    const c = new Canvas(W, H, 'f4a259');
    c.rect(0, 0, W, 60, 'f28c5a').rect(0, 60, W, 50, 'f59d5c');
    c.circle(240, 190, 70, 'f9d56e');
    // Starts at the height of the sun's centre and hides its lower half, so it has to follow the
    // circle.
    c.rect(0, 190, W, 110, 'a0522d');
    for (let y = 206; y < H; y += 20) c.waves(y, 3, 50, 3, 'd07a4a');
    gondola(c, 130, 232, 1.2, '2a1a14');
    return c;
  },
  islands: () => {
    const c = new Canvas(W, H, SKY);
    const colours = ['e84a3a', 'f2b134', '2b8a5a', '2b5ba8', 'd96d9a', 'f08a24'];
    for (let i = 0; i < 6; i++) {
      const x = i * 80;
      // Odd houses begin 20 lower and are 20 shorter, so both kinds end at 200, where the lagoon
      // begins.
      c.rect(x, 80 + (i % 2) * 20, 80, 120 - (i % 2) * 20, colours[i] as string);
      c.rect(x + 30, 160, 20, 40, DARK)
        .rect(x + 14, 110 + (i % 2) * 10, 16, 20, WHITE)
        .rect(x + 50, 110 + (i % 2) * 10, 16, 20, WHITE);
    }
    lagoon(c, 200);
    return c;
  },
  bridge: () => {
    const c = new Canvas(W, H, SKY);
    facade(c, 0, 140, 40, 220, TERRACOTTA);
    facade(c, 340, 140, 50, 220, OCHRE);
    // A whole ring is drawn, and the lagoon from 220 down hides the rest, leaving an arch. At that
    // level it spans about 132 to 348, so its ends overlap the houses, which stop at 140 and start
    // again at 340.
    c.ring(240, 240, 110, 22, 'ece3d0');
    lagoon(c, 220);
    return c;
  },
  map: () => {
    const c = new Canvas(W, H, 'efe9dc');
    c.polygon(
      [
        [0, 170],
        [160, 130],
        [300, 190],
        [480, 140],
        [480, 190],
        [300, 240],
        [160, 180],
        [0, 220],
      ],
      '8cc4d0',
    );
    // The streets go over the river and so cross it like bridges; the pin is drawn after both,
    // with its tip at (250, 160).
    for (let x = 40; x < W; x += 90) c.rect(x, 0, 10, H, WHITE);
    for (let y = 40; y < H; y += 80) c.rect(0, y, W, 10, WHITE);
    c.circle(250, 110, 26, 'c0392b')
      .polygon(
        [
          [228, 122],
          [272, 122],
          [250, 160],
        ],
        'c0392b',
      )
      .circle(250, 110, 10, WHITE);
    return c;
  },
  parking: () => {
    const c = new Canvas(W, H, 'd8dcdf');
    c.rect(0, 220, W, 80, '8a8f94');
    for (let x = 20; x < W; x += 70) c.rect(x, 240, 40, 6, WHITE);
    c.rect(170, 30, 140, 170, '1f5fa8');
    // The letter P: a ring whose left half is covered, joined to a stem by two bars.
    c.ring(240, 95, 40, 22, WHITE).rect(180, 50, 60, 90, '1f5fa8');
    // The bars match the ring's 22-pixel band at its top, 55 to 77, and at its bottom, 113 to 135,
    // and meet the uncovered right half at x = 240.
    c.rect(205, 55, 35, 22, WHITE).rect(205, 113, 35, 22, WHITE).rect(205, 55, 24, 120, WHITE);
    return c;
  },
  family: () => {
    const c = new Canvas(W, H, 'dff0e6');
    c.circle(80, 60, 30, 'f7d154');
    c.rect(0, 240, W, 60, '8bc47a');
    // Position, size and clothing colour. The feet stay on the ground at 240 whatever the size,
    // because the heights are subtracted from it: size 1 puts the head's centre at 110, size 0.6
    // at 162.
    const people: [number, number, string][] = [
      [150, 1, '2b5ba8'],
      [230, 1, TERRACOTTA],
      [300, 0.65, OCHRE],
      [350, 0.6, '2b8a5a'],
    ];
    for (const [x, s, colour] of people) {
      c.circle(x, 240 - 130 * s, 22 * s, 'e9b98f');
      c.polygon(
        [
          [x - 30 * s, 240],
          [x + 30 * s, 240],
          [x + 18 * s, 240 - 100 * s],
          [x - 18 * s, 240 - 100 * s],
        ],
        colour,
      );
    }
    // The string starts at the balloon's lowest point, 90 + 24.
    c.circle(400, 90, 24, 'e84a3a').line(400, 114, 360, 200, 2, DARK);
    return c;
  },
  mascot: () => {
    const c = new Canvas(W, H, 'fbe8c8');
    // The ears come before the head, which covers their inner parts.
    c.circle(170, 80, 34, '8a5a2e').circle(310, 80, 34, '8a5a2e');
    c.circle(240, 160, 110, 'b07a48');
    c.ellipse(240, 200, 54, 40, 'f0d6b0');
    // Eyes first, then the small white highlights, shifted 4 right and 4 up.
    c.circle(200, 140, 14, DARK)
      .circle(280, 140, 14, DARK)
      .circle(204, 136, 4, WHITE)
      .circle(284, 136, 4, WHITE);
    c.ellipse(240, 184, 16, 11, DARK);
    c.polygon(
      [
        [220, 270],
        [260, 270],
        [240, 250],
      ],
      'e84a3a',
    );
    return c;
  },
};

/** The hotel's logo: a round emblem with two crossed oars over the lagoon. */
export const LOGO_CLEAR = 'ff00ff';

/**
 * generate.ts hands LOGO_CLEAR to encodePng, which makes that palette entry see-through wherever
 * it occurs, so no shape here may be painted in it.
 */
export function logo(): Canvas {
  // Drawn on a colour that the file leaves transparent, so only the round emblem shows.
  const c = new Canvas(256, 256, LOGO_CLEAR);
  c.circle(128, 128, 120, '17414f');
  // Shares the disc's centre and radius, so the band lies just inside its edge, from 110 to 120.
  c.ring(128, 128, 120, 10, 'e8b04a');
  c.ring(128, 128, 100, 4, 'e8b04a');
  c.line(78, 78, 178, 178, 12, 'f6e7c8').line(178, 78, 78, 178, 12, 'f6e7c8');
  c.ellipse(74, 74, 12, 24, 'f6e7c8').ellipse(182, 74, 12, 24, 'f6e7c8');
  c.polygon(
    [
      [50, 170],
      [206, 170],
      [190, 200],
      [66, 200],
    ],
    '0e2a33',
  );
  c.waves(210, 4, 34, 6, '5fa9b5');
  return c;
}
