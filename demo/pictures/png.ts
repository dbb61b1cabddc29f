/**
 * A tiny paletted raster, enough to draw the demo's flat-colour pictures without any picture from
 * elsewhere. Flat colours keep each file to a few KB.
 */
import { PNG } from 'pngjs';

/**
 * Draws flat shapes on a grid of palette indices and encodes the result as a PNG. The shape
 * methods reduce to a box and an inside test given to `paint`, which registers the colour, clips
 * the box and writes the index of each pixel that passes. They return the canvas, so calls chain,
 * and a later shape covers an earlier one. `encodePng` then looks up each index in the palette to
 * build the picture's bytes.
 */
type Point = readonly [number, number];

export class Canvas {
  /**
   * One palette index per pixel, row by row: on a canvas 4 wide, pixel (1, 2) is at 2 * 4 + 1 = 9.
   */
  readonly pixels: Uint8Array;
  private readonly palette: string[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
    background: string,
  ) {
    this.pixels = new Uint8Array(width * height);
    this.pixels.fill(this.colourIndex(background));
  }

  /**
   * A colour's position here is its index in `pixels`. This is the live array, so later shapes can
   * lengthen it.
   */
  colours(): readonly string[] {
    return this.palette;
  }

  /**
   * Takes six hex digits without a `#`. Case is folded, so `FFAA00` and `ffaa00` share one entry.
   */
  private colourIndex(hex: string): number {
    if (!/^[0-9a-f]{6}$/i.test(hex)) throw new Error(`bad colour ${hex}`);
    const lower = hex.toLowerCase();
    let at = this.palette.indexOf(lower);
    if (at < 0) {
      // An index must fit in one byte: a 257th colour would get 256, which a `Uint8Array` stores
      // as 0, the background.
      if (this.palette.length === 256) throw new Error('more than 256 colours');
      at = this.palette.push(lower) - 1;
    }
    return at;
  }

  private plot(x: number, y: number, index: number): void {
    // Without the bounds check, an x equal to the width would land on the next row.
    if (x >= 0 && y >= 0 && x < this.width && y < this.height) {
      this.pixels[y * this.width + x] = index;
    }
  }

  /** Paints every pixel whose centre passes the test, inside the given box. */
  private paint(
    box: { x0: number; y0: number; x1: number; y1: number },
    colour: string,
    inside: (x: number, y: number) => boolean,
  ): this {
    const index = this.colourIndex(colour);
    // Rounding outwards may take in extra pixels, which `inside` rejects. A box wholly off the
    // canvas leaves the start past the end, so nothing is painted.
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width - 1, Math.ceil(box.x1));
    const y1 = Math.min(this.height - 1, Math.ceil(box.y1));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) if (inside(x + 0.5, y + 0.5)) this.plot(x, y, index);
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, colour: string): this {
    return this.paint({ x0: x, y0: y, x1: x + w, y1: y + h }, colour, (px, py) => {
      // The far edges are excluded, so adjoining rectangles do not overlap: x 0 and w 2 paint the
      // centres 0.5 and 1.5, not 2.5.
      return px >= x && px < x + w && py >= y && py < y + h;
    });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: string): this {
    return this.paint({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }, colour, (px, py) => {
      const dx = (px - cx) / rx;
      const dy = (py - cy) / ry;
      return dx * dx + dy * dy <= 1;
    });
  }

  circle(cx: number, cy: number, r: number, colour: string): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  ring(cx: number, cy: number, r: number, thickness: number, colour: string): this {
    return this.paint({ x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r }, colour, (px, py) => {
      const d = Math.hypot(px - cx, py - cy);
      // The thickness goes inwards from `r`: radius 10 and thickness 3 cover distances 7 to 10.
      return d <= r && d >= r - thickness;
    });
  }

  polygon(points: readonly Point[], colour: string): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const box = {
      x0: Math.min(...xs),
      y0: Math.min(...ys),
      x1: Math.max(...xs),
      y1: Math.max(...ys),
    };
    return this.paint(box, colour, (px, py) => {
      let inside = false;
      // `j` trails `i` and starts at the last point, so the closing edge is tested too.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        // Each edge crossed to the right of the point flips the result, so an odd count means
        // inside. A horizontal edge never has its ends on both sides of `py`, so the division is
        // never by zero.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    });
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: string): this {
    // A line of no length would divide by zero; with 1 the corners coincide and nothing is
    // painted.
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Half the thickness, at right angles to the line: from (0, 5) to (10, 5) with thickness 2,
    // the offset is (0, 1) and the band runs from y 4 to 6.
    const nx = (-(y1 - y0) / length) * (thickness / 2);
    const ny = ((x1 - x0) / length) * (thickness / 2);
    return this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      colour,
    );
  }

  /** A wavy band across the picture, for water. */
  waves(y: number, amplitude: number, period: number, thickness: number, colour: string): this {
    return this.paint(
      { x0: 0, y0: y - amplitude, x1: this.width, y1: y + amplitude + thickness },
      colour,
      (px, py) => {
        const top = y + amplitude * Math.sin((px / period) * Math.PI * 2);
        return py >= top && py < top + thickness;
      },
    );
  }
}

/** `transparent`: a colour of the canvas to leave see-through (for the logo's corners). */
export function encodePng(canvas: Canvas, transparent?: string): Buffer {
  const colours = canvas
    .colours()
    .map((hex) => [
      ...[0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)),
      hex === transparent?.toLowerCase() ? 0 : 255,
    ]);
  const picture = new PNG({ width: canvas.width, height: canvas.height });
  // The picture takes four bytes per pixel, so pixel 3 starts at byte 12.
  canvas.pixels.forEach((index, at) => picture.data.set(colours[index] ?? [], at * 4));
  // RGB unless a colour is see-through; zlib's usual strategy, as pngjs's own doubles the bytes.
  const colorType = transparent === undefined ? 2 : 6;
  return PNG.sync.write(picture, { colorType, deflateLevel: 9, deflateStrategy: 0 });
}
