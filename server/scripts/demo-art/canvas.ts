/**
 * Paints pictures pixel by pixel from functions: a shape tells how much of a point it covers, and
 * a colour function tells what to put there. The basic shapes work out a signed distance to their
 * outline and pass it through one shared softening step. `Canvas` samples both functions and
 * blends the result over what the pixel already holds, so later fills lie on top. Channels run
 * from 0 to 255, but the optional fourth, opacity, runs from 0 to 1 and counts as 1 when left out.
 */
export type Colour = readonly [number, number, number, number?];
/** How much of the pixel centred at (x, y) a shape covers, from 0 to 1. */
export type Shape = (x: number, y: number) => number;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** A small software canvas for the demo's pictures: 8-bit RGBA pixels, row after row. */
export class Canvas {
  /**
   * Starts fully transparent. A `Uint8Array` wraps instead of clamping, so a channel of 256 would
   * be stored as 0; colours must stay within 0 to 255.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel with the colour the function gives for it. */
  shade(colourAt: (x: number, y: number) => Colour): this {
    return this.paint(() => 1, colourAt);
  }

  fill(shape: Shape, colour: Colour | ((x: number, y: number) => Colour)): this {
    return this.paint(shape, typeof colour === 'function' ? colour : () => colour);
  }

  private paint(shape: Shape, colourAt: (x: number, y: number) => Colour): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const cover = shape(x + 0.5, y + 0.5);
        if (cover <= 0) continue;
        const [r, g, b, a = 1] = colourAt(x + 0.5, y + 0.5);
        const alpha = clamp(cover) * a;
        const i = (y * this.width + x) * 4;
        const below = this.pixels[i + 3] / 255;
        // Source-over blending: white at opacity 0.35 over an opaque 100 gives out = 1 and
        // round(255 * 0.35 + 100 * 0.65) = 154. The division by out keeps the stored colour free
        // of its alpha.
        const out = alpha + below * (1 - alpha);
        const mix = (src: number, dst: number) =>
          out === 0 ? 0 : Math.round((src * alpha + dst * below * (1 - alpha)) / out);
        this.pixels[i] = mix(r, this.pixels[i]);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
        this.pixels[i + 3] = Math.round(out * 255);
      }
    }
    return this;
  }
}

/** Turns a signed distance (negative inside) into an anti-aliased coverage. */
const edge = (distance: number) => clamp(0.5 - distance);

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    edge(Math.hypot(x - cx, y - cy) - r);

export const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    edge(Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2);

export const box =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape =>
  (x, y) => {
    // The radius comes off the half sides here and off the distance at the end, which rounds the
    // corners. A radius of 24 on a box 48 high leaves hy at 0 and makes the ends fully round.
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
    return edge(outside + Math.min(Math.max(dx, dy), 0) - radius);
  };

/** A line from (ax, ay) to (bx, by) with round ends. */
export const stroke =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const vx = bx - ax;
    const vy = by - ay;
    // The nearest point of the line, 0 at a and 1 at b; the clamp makes the round ends. When both
    // ends coincide, `|| 1` avoids 0 / 0 and leaves a dot.
    const t = Math.min(1, Math.max(0, (px * vx + py * vy) / (vx * vx + vy * vy || 1)));
    return edge(Math.hypot(px - vx * t, py - vy * t) - width / 2);
  };

/** A convex or concave polygon, points in order. */
export const polygon =
  (...points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    let nearest = Number.POSITIVE_INFINITY;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd test: each edge crossed to the right of the point flips the answer. The division
      // is reached only when the edge's ends lie on different sides of y, so yj - yi is not 0
      // there.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      const vx = xj - xi;
      const vy = yj - yi;
      const t = Math.min(1, Math.max(0, ((x - xi) * vx + (y - yi) * vy) / (vx * vx + vy * vy || 1)));
      nearest = Math.min(nearest, Math.hypot(x - xi - vx * t, y - yi - vy * t));
    }
    return edge(inside ? -nearest : nearest);
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));

export const cut =
  (shape: Shape, hole: Shape): Shape =>
  (x, y) =>
    shape(x, y) * (1 - hole(x, y));

export function radial(cx: number, cy: number, r: number, inner: Colour, outer: Colour) {
  return (x: number, y: number): Colour => {
    const t = clamp(Math.hypot(x - cx, y - cy) / r);
    const mix = (a: number, b: number) => a + (b - a) * t;
    return [
      mix(inner[0], outer[0]),
      mix(inner[1], outer[1]),
      mix(inner[2], outer[2]),
      mix(inner[3] ?? 1, outer[3] ?? 1),
    ];
  };
}

export function vertical(height: number, top: Colour, bottom: Colour) {
  return (_x: number, y: number): Colour => {
    const t = clamp(y / height);
    const mix = (a: number, b: number) => a + (b - a) * t;
    return [
      mix(top[0], bottom[0]),
      mix(top[1], bottom[1]),
      mix(top[2], bottom[2]),
      mix(top[3] ?? 1, bottom[3] ?? 1),
    ];
  };
}
