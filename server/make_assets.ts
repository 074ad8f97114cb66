/**
 * Draws the app's pictures and the demo site's uploads (images and PDF documents), offline and
 * without fonts: flat shapes rasterised here, written with pngjs; PDFs with pdf-lib's built-in
 * Helvetica. The output is deterministic, so regenerating changes nothing unless this file does.
 *
 *   npm run assets
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import { PNG } from 'pngjs';

import { brandArgb, cssColor } from '../src/theme.ts';

const REPO_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_ASSETS = join(REPO_DIR, 'public', 'assets');
const UPLOADS = join(REPO_DIR, 'server', 'wordpress', 'uploads');

/* ------------------------------------------------------------------ colours */

type RGB = readonly [number, number, number];
interface RGBA {
  r: number;
  g: number;
  b: number;
  a: number;
}
type Paint = RGB | ((x: number, y: number) => RGBA);

function hex(value: string): RGB {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// The pictures share the app's brand colour, so a change of it reaches both.
const BRAND_CSS = cssColor(brandArgb);
const BRAND = hex(BRAND_CSS);
const BRAND_DARK = hex('#002c57');
const BRAND_MID = hex('#3a72ab');
const BRAND_LIGHT = hex('#9dbcdc');
const BRAND_PALE = hex('#e1ebf5');
const WHITE = hex('#ffffff');
const AMBER = hex('#f2a516');
const SIGNAL_GREEN = hex('#14874a');

interface Stop {
  at: number;
  color: RGB;
  alpha?: number;
}

function sampleStops(stops: Stop[], t: number): RGBA {
  const clamped = Math.min(1, Math.max(0, t));
  let lower = stops[0]!;
  let upper = stops[stops.length - 1]!;
  for (let i = 0; i < stops.length - 1; i++) {
    if (clamped >= stops[i]!.at && clamped <= stops[i + 1]!.at) {
      lower = stops[i]!;
      upper = stops[i + 1]!;
      break;
    }
  }
  const span = upper.at - lower.at;
  const local = span > 0 ? (clamped - lower.at) / span : 0;
  const [r, g, b] = mix(lower.color, upper.color, local);
  const a = (lower.alpha ?? 1) + ((upper.alpha ?? 1) - (lower.alpha ?? 1)) * local;
  return { r, g, b, a };
}

function linear(x0: number, y0: number, x1: number, y1: number, stops: Stop[]): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return (x, y) => sampleStops(stops, ((x - x0) * dx + (y - y0) * dy) / length2);
}

function radial(cx: number, cy: number, radius: number, stops: Stop[]): Paint {
  return (x, y) => sampleStops(stops, Math.hypot(x - cx, y - cy) / radius);
}

/** A fixed pseudo-random sequence, so that every run draws the same stars and windows. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/* ------------------------------------------------------------------ geometry */

type Point = readonly [number, number];
type Path = Point[];

function rect(x: number, y: number, w: number, h: number): Path {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

function ellipse(cx: number, cy: number, rx: number, ry: number, from = 0, to = Math.PI * 2): Path {
  const steps = Math.max(24, Math.ceil((Math.max(rx, ry) * Math.abs(to - from)) / 3));
  const points: Path = [];
  const whole = Math.abs(to - from - Math.PI * 2) < 1e-9;
  const count = whole ? steps : steps + 1;
  for (let i = 0; i < count; i++) {
    const a = from + ((to - from) * i) / steps;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

function circle(cx: number, cy: number, r: number): Path {
  return ellipse(cx, cy, r, r);
}

function roundRect(x: number, y: number, w: number, h: number, radius: number): Path {
  const r = Math.min(radius, w / 2, h / 2);
  const q = Math.PI / 2;
  return [
    ...ellipse(x + w - r, y + r, r, r, -q, 0),
    ...ellipse(x + w - r, y + h - r, r, r, 0, q),
    ...ellipse(x + r, y + h - r, r, r, q, 2 * q),
    ...ellipse(x + r, y + r, r, r, 2 * q, 3 * q),
  ];
}

function poly(...coords: number[]): Path {
  const points: Path = [];
  for (let i = 0; i + 1 < coords.length; i += 2) points.push([coords[i]!, coords[i + 1]!]);
  return points;
}

/** A straight bar of the given width between two points, with square or round ends. */
function bar(x1: number, y1: number, x2: number, y2: number, width: number): Path {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / length) * (width / 2);
  const ny = ((x2 - x1) / length) * (width / 2);
  return [
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ];
}

function roundBar(x1: number, y1: number, x2: number, y2: number, width: number): Path[] {
  return [bar(x1, y1, x2, y2, width), circle(x1, y1, width / 2), circle(x2, y2, width / 2)];
}

/** The part of a ring between two angles. */
function arcBand(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  from: number,
  to: number,
): Path {
  return [
    ...ellipse(cx, cy, outer, outer, from, to),
    ...ellipse(cx, cy, inner, inner, from, to).reverse(),
  ];
}

function gear(cx: number, cy: number, outer: number, inner: number, teeth: number, turn = 0): Path {
  const step = (Math.PI * 2) / teeth;
  const points: Path = [];
  for (let k = 0; k < teeth; k++) {
    const a = turn + k * step;
    for (const [radius, offset] of [
      [inner, 0],
      [outer, 0.18],
      [outer, 0.45],
      [inner, 0.63],
    ] as const) {
      points.push([
        cx + radius * Math.cos(a + offset * step),
        cy + radius * Math.sin(a + offset * step),
      ]);
    }
  }
  return points;
}

function rotate(paths: Path[], cx: number, cy: number, degrees: number): Path[] {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return paths.map((path) =>
    path.map(([x, y]): Point => [
      cx + (x - cx) * cos - (y - cy) * sin,
      cy + (x - cx) * sin + (y - cy) * cos,
    ]),
  );
}

function signedArea(path: Path): number {
  let area = 0;
  for (let i = 0; i < path.length; i++) {
    const [x1, y1] = path[i]!;
    const [x2, y2] = path[(i + 1) % path.length]!;
    area += x1 * y2 - x2 * y1;
  }
  return area / 2;
}

/* ------------------------------------------------------------------ raster */

const SUBSAMPLES = 5;

/** An RGBA picture with straight alpha; shapes are filled with anti-aliased coverage. */
class Canvas {
  readonly data: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: RGB,
  ) {
    this.data = new Float32Array(width * height * 4);
    if (background) {
      for (let i = 0; i < width * height; i++) {
        this.data.set([background[0] / 255, background[1] / 255, background[2] / 255, 1], i * 4);
      }
    }
  }

  /**
   * Fills the paths. "union": every path adds to the shape whatever its direction; "evenodd":
   * inner paths cut holes. `clear` removes instead of painting (notches in shapes).
   */
  fill(
    paths: Path | Path[],
    paint: Paint,
    options: { alpha?: number; rule?: 'union' | 'evenodd'; clear?: boolean } = {},
  ): void {
    const list: Path[] = isPathList(paths) ? paths : [paths];
    const rule = options.rule ?? 'union';
    const alpha = options.alpha ?? 1;
    const edges: Array<[number, number, number, number, number]> = [];
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const raw of list) {
      if (raw.length < 3) continue;
      const path = rule === 'union' && signedArea(raw) < 0 ? [...raw].reverse() : raw;
      for (let i = 0; i < path.length; i++) {
        const [x1, y1] = path[i]!;
        const [x2, y2] = path[(i + 1) % path.length]!;
        minX = Math.min(minX, x1);
        maxX = Math.max(maxX, x1);
        minY = Math.min(minY, y1);
        maxY = Math.max(maxY, y1);
        if (y1 !== y2) edges.push([x1, y1, x2, y2, y2 > y1 ? 1 : -1]);
      }
    }
    if (edges.length === 0) return;
    const x0 = Math.max(0, Math.floor(minX));
    const x1 = Math.min(this.width - 1, Math.ceil(maxX));
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY));
    if (x0 > x1 || y0 > y1) return;
    const coverage = new Float32Array(x1 - x0 + 2);
    const crossings: Array<[number, number]> = [];
    const constant = typeof paint === 'function' ? undefined : paint;

    for (let y = y0; y <= y1; y++) {
      coverage.fill(0);
      let any = false;
      for (let s = 0; s < SUBSAMPLES; s++) {
        const sy = y + (s + 0.5) / SUBSAMPLES;
        crossings.length = 0;
        for (const [ex1, ey1, ex2, ey2, dir] of edges) {
          if ((sy >= ey1 && sy < ey2) || (sy >= ey2 && sy < ey1)) {
            crossings.push([ex1 + ((sy - ey1) * (ex2 - ex1)) / (ey2 - ey1), dir]);
          }
        }
        if (crossings.length < 2) continue;
        crossings.sort((a, b) => a[0] - b[0]);
        let winding = 0;
        for (let i = 0; i < crossings.length - 1; i++) {
          const [cx, dir] = crossings[i]!;
          winding = rule === 'evenodd' ? winding ^ 1 : winding + dir;
          if (winding === 0) continue;
          const start = Math.max(cx, x0);
          const end = Math.min(crossings[i + 1]![0], x1 + 1);
          if (end <= start) continue;
          any = true;
          for (let px = Math.floor(start); px < end; px++) {
            const covered = Math.min(end, px + 1) - Math.max(start, px);
            if (covered > 0) coverage[px - x0]! += covered / SUBSAMPLES;
          }
        }
      }
      if (!any) continue;
      for (let x = x0; x <= x1; x++) {
        const c = Math.min(1, coverage[x - x0]!);
        if (c <= 0) continue;
        const i = (y * this.width + x) * 4;
        if (options.clear) {
          this.data[i + 3]! *= 1 - c * alpha;
          continue;
        }
        let r: number;
        let g: number;
        let b: number;
        let a = c * alpha;
        if (constant) {
          [r, g, b] = constant;
        } else {
          const p = (paint as (x: number, y: number) => RGBA)(x + 0.5, y + 0.5);
          r = p.r;
          g = p.g;
          b = p.b;
          a *= p.a;
        }
        const da = this.data[i + 3]!;
        const oa = a + da * (1 - a);
        if (oa <= 0) continue;
        const keep = (da * (1 - a)) / oa;
        const take = a / oa;
        this.data[i] = (r / 255) * take + this.data[i]! * keep;
        this.data[i + 1] = (g / 255) * take + this.data[i + 1]! * keep;
        this.data[i + 2] = (b / 255) * take + this.data[i + 2]! * keep;
        this.data[i + 3] = oa;
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6 });
    for (let i = 0; i < this.width * this.height * 4; i++) {
      png.data[i] = Math.round(Math.min(1, Math.max(0, this.data[i]!)) * 255);
    }
    // Fully transparent pixels carry no colour: lets the encoder compress them away.
    for (let i = 0; i < this.width * this.height * 4; i += 4) {
      if (png.data[i + 3] === 0) png.data.fill(0, i, i + 3);
    }
    const opaque = this.data.every((value, i) => i % 4 !== 3 || value >= 1);
    return PNG.sync.write(png, { colorType: opaque ? 2 : 6, deflateLevel: 9, filterType: -1 });
  }
}

function isPathList(paths: Path | Path[]): paths is Path[] {
  const first = paths[0];
  return first !== undefined && Array.isArray(first[0]);
}

/* ------------------------------------------------------------------ scene parts */

interface Skyline {
  body: RGB;
  light?: RGB;
}

function chimney(
  c: Canvas,
  x: number,
  ground: number,
  width: number,
  height: number,
  look: Skyline,
): void {
  const top = ground - height;
  c.fill(
    poly(
      x - width / 2,
      ground,
      x - width * 0.38,
      top,
      x + width * 0.38,
      top,
      x + width / 2,
      ground,
    ),
    look.body,
  );
  for (const band of [0.04, 0.1]) {
    c.fill(
      rect(x - width * 0.42, top + height * band, width * 0.84, height * 0.025),
      mix(look.body, WHITE, 0.12),
    );
  }
  if (look.light) c.fill(circle(x, top - 6, 5), look.light);
}

function tank(
  c: Canvas,
  x: number,
  ground: number,
  width: number,
  height: number,
  body: RGB,
): void {
  c.fill(
    [
      rect(x, ground - height, width, height),
      ellipse(x + width / 2, ground - height, width / 2, width * 0.12),
    ],
    body,
  );
  c.fill(
    rect(x + width * 0.12, ground - height * 0.92, width * 0.06, height * 0.88),
    mix(body, WHITE, 0.08),
  );
}

/** A ship-to-shore gantry crane, boom to the right. */
function gantryCrane(c: Canvas, x: number, ground: number, scale: number, body: RGB): void {
  const s = scale;
  const paths: Path[] = [
    bar(x, ground, x + 10 * s, ground - 120 * s, 7 * s),
    bar(x + 60 * s, ground, x + 50 * s, ground - 120 * s, 7 * s),
    rect(x - 8 * s, ground - 128 * s, 76 * s, 9 * s),
    rect(x - 70 * s, ground - 150 * s, 230 * s, 8 * s),
    bar(x + 30 * s, ground - 128 * s, x + 30 * s, ground - 190 * s, 6 * s),
    bar(x + 30 * s, ground - 190 * s, x - 60 * s, ground - 150 * s, 3 * s),
    bar(x + 30 * s, ground - 190 * s, x + 150 * s, ground - 150 * s, 3 * s),
    rect(x + 95 * s, ground - 143 * s, 16 * s, 12 * s),
    bar(x + 103 * s, ground - 131 * s, x + 103 * s, ground - 80 * s, 1.6 * s),
  ];
  c.fill(paths, body);
}

/** A mobile harbour crane with a lifted load. */
function mobileCrane(
  c: Canvas,
  x: number,
  ground: number,
  scale: number,
  body: RGB,
  load: RGB,
): void {
  const s = scale;
  c.fill(
    [
      rect(x - 40 * s, ground - 22 * s, 80 * s, 22 * s),
      rect(x - 18 * s, ground - 60 * s, 36 * s, 40 * s),
    ],
    body,
  );
  c.fill(bar(x, ground - 50 * s, x + 150 * s, ground - 230 * s, 10 * s), body);
  c.fill(bar(x + 150 * s, ground - 230 * s, x + 150 * s, ground - 120 * s, 1.8 * s), body);
  c.fill(rect(x + 128 * s, ground - 120 * s, 44 * s, 30 * s), load);
}

function building(
  c: Canvas,
  x: number,
  ground: number,
  width: number,
  height: number,
  body: RGB,
  windows?: RGB,
  seed = 1,
): void {
  c.fill(rect(x, ground - height, width, height), body);
  if (!windows) return;
  const next = random(seed);
  for (let wy = ground - height + 14; wy < ground - 16; wy += 22) {
    for (let wx = x + 10; wx < x + width - 14; wx += 20) {
      if (next() < 0.35) c.fill(rect(wx, wy, 8, 10), windows, { alpha: 0.55 + next() * 0.45 });
    }
  }
}

function sawtoothHall(
  c: Canvas,
  x: number,
  ground: number,
  width: number,
  height: number,
  body: RGB,
): void {
  const teeth = Math.max(2, Math.round(width / 60));
  const step = width / teeth;
  const points: number[] = [x, ground, x, ground - height];
  for (let i = 0; i < teeth; i++) {
    points.push(x + i * step, ground - height - step * 0.45, x + (i + 1) * step, ground - height);
  }
  points.push(x + width, ground);
  c.fill(poly(...points), body);
}

function windTurbine(
  c: Canvas,
  x: number,
  ground: number,
  height: number,
  body: RGB,
  turn: number,
): void {
  const hubY = ground - height;
  c.fill(
    poly(
      x - height * 0.018,
      ground,
      x - height * 0.008,
      hubY,
      x + height * 0.008,
      hubY,
      x + height * 0.018,
      ground,
    ),
    body,
  );
  const blade = height * 0.48;
  for (let k = 0; k < 3; k++) {
    const a = turn + (k * Math.PI * 2) / 3;
    c.fill(bar(x, hubY, x + blade * Math.cos(a), hubY + blade * Math.sin(a), height * 0.02), body);
  }
  c.fill(circle(x, hubY, height * 0.025), body);
}

function ship(c: Canvas, x: number, waterline: number, length: number, body: RGB, deck: RGB): void {
  const h = length * 0.11;
  c.fill(
    poly(
      x,
      waterline - h,
      x + length,
      waterline - h,
      x + length * 0.94,
      waterline,
      x + length * 0.05,
      waterline,
    ),
    body,
  );
  c.fill(rect(x + length * 0.78, waterline - h * 2.6, length * 0.12, h * 1.6), body);
  c.fill(rect(x + length * 0.82, waterline - h * 3.3, length * 0.025, h * 0.8), body);
  const colours = [deck, mix(deck, WHITE, 0.25), mix(deck, BRAND_DARK, 0.3)];
  for (let i = 0; i < 6; i++) {
    c.fill(
      rect(x + length * (0.12 + i * 0.105), waterline - h * 1.75, length * 0.095, h * 0.75),
      colours[i % 3]!,
    );
  }
}

/** Steam drifting from a stack: soft puffs growing and fading downwind. */
function plume(
  c: Canvas,
  x: number,
  y: number,
  size: number,
  colour: RGB,
  alpha: number,
  drift: number,
): void {
  for (let i = 0; i < 14; i++) {
    const r = size * (0.6 + i * 0.2);
    const px = x + drift * i * size * 0.32;
    const py = y - i * size * 0.2 - i * i * size * 0.012;
    c.fill(
      circle(px, py, r),
      radial(px, py, r, [
        { at: 0, color: colour, alpha: alpha * (1 - i / 15) },
        { at: 1, color: colour, alpha: 0 },
      ]),
    );
  }
}

function sun(c: Canvas, x: number, y: number, r: number, core: RGB, glow: RGB): void {
  c.fill(
    circle(x, y, r * 4),
    radial(x, y, r * 4, [
      { at: 0, color: glow, alpha: 0.55 },
      { at: 1, color: glow, alpha: 0 },
    ]),
  );
  c.fill(circle(x, y, r), core);
}

function hardHat(c: Canvas, cx: number, cy: number, size: number, shell: RGB, shade: RGB): void {
  c.fill(ellipse(cx, cy, size, size * 0.95, Math.PI, Math.PI * 2), shell);
  c.fill(roundRect(cx - size * 1.3, cy - size * 0.04, size * 2.6, size * 0.22, size * 0.1), shell);
  c.fill(roundRect(cx - size * 0.16, cy - size * 0.98, size * 0.32, size * 0.8, size * 0.1), shade);
  c.fill(rect(cx - size * 1.28, cy + size * 0.1, size * 2.56, size * 0.06), shade, { alpha: 0.6 });
}

function person(c: Canvas, cx: number, top: number, height: number, colour: RGB): void {
  const head = height * 0.11;
  c.fill(circle(cx, top + head, head), colour);
  c.fill(
    roundRect(cx - height * 0.14, top + head * 2.3, height * 0.28, height * 0.42, height * 0.07),
    colour,
  );
  c.fill(
    roundBar(
      cx - height * 0.07,
      top + height * 0.6,
      cx - height * 0.09,
      top + height * 0.96,
      height * 0.1,
    ),
    colour,
  );
  c.fill(
    roundBar(
      cx + height * 0.07,
      top + height * 0.6,
      cx + height * 0.09,
      top + height * 0.96,
      height * 0.1,
    ),
    colour,
  );
}

/** A telephone handset, earpiece at the top left and mouthpiece at the bottom right, as on a call button. */
function handset(c: Canvas, cx: number, cy: number, size: number, colour: RGB, turn = 0): void {
  // The grip is a quarter ring around (ox, oy); the two pads stand out from its ends towards that centre.
  const r = size * 0.78;
  const t = size * 0.36;
  const ox = cx + r * 0.5;
  const oy = cy - r * 0.5;
  const parts: Path[] = [
    arcBand(ox, oy, r + t / 2, r - t / 2, Math.PI / 2, Math.PI),
    roundRect(ox - r - t * 0.62, oy - t * 0.55, t * 1.75, t * 1.1, t * 0.4),
    roundRect(ox - t * 0.55, oy + r - t * 1.13, t * 1.1, t * 1.75, t * 0.4),
  ];
  c.fill(rotate(parts, cx, cy, turn), colour);
}

/** An open-ended spanner: head at (hx, hy), handle to (ex, ey); the jaw opens away from the handle. */
function wrench(
  c: Canvas,
  hx: number,
  hy: number,
  ex: number,
  ey: number,
  width: number,
  colour: RGB,
  background?: RGB,
): void {
  const length = Math.hypot(ex - hx, ey - hy);
  const ux = (hx - ex) / length;
  const uy = (hy - ey) / length;
  const head = width * 1.45;
  c.fill([...roundBar(hx, hy, ex, ey, width), circle(hx, hy, head)], colour);
  const degrees = (Math.atan2(uy, ux) * 180) / Math.PI;
  // On a transparent picture the jaw and the eye are cut out; on an opaque one, painted over.
  const cut = (paths: Path[]) =>
    c.fill(paths, background ?? colour, { clear: background === undefined });
  cut(
    rotate([rect(hx - head * 0.1, hy - width * 0.42, head * 1.4, width * 0.84)], hx, hy, degrees),
  );
  cut([circle(ex, ey, width * 0.22)]);
}

function textLines(
  c: Canvas,
  x: number,
  y: number,
  width: number,
  lines: number,
  gap: number,
  thickness: number,
  colour: RGB,
): void {
  for (let i = 0; i < lines; i++) {
    const w = i === lines - 1 ? width * 0.6 : width * (0.86 + ((i * 37) % 14) / 100);
    c.fill(roundRect(x, y + i * gap, Math.min(width, w), thickness, thickness / 2), colour);
  }
}

/* ------------------------------------------------------------------ the splash */

function splash(): Canvas {
  const W = 1080;
  const H = 1920;
  const horizon = 1330;
  const c = new Canvas(W, H, hex('#061c36'));
  c.fill(
    rect(0, 0, W, horizon + 2),
    linear(0, 0, 0, horizon, [
      { at: 0, color: hex('#041a33') },
      { at: 0.42, color: hex('#113f6e') },
      { at: 0.72, color: hex('#3f6f9f') },
      { at: 0.9, color: hex('#c9a088') },
      { at: 1, color: hex('#f3b87d') },
    ]),
  );
  const stars = random(7);
  for (let i = 0; i < 90; i++) {
    const x = stars() * W;
    const y = stars() * horizon * 0.5;
    c.fill(circle(x, y, 0.8 + stars() * 1.6), WHITE, {
      alpha: 0.25 + stars() * 0.5 * (1 - y / (horizon * 0.5)),
    });
  }
  sun(c, 770, horizon - 150, 44, hex('#ffe2b0'), hex('#ffc98a'));

  // Far shore, then the site's skyline standing on the quay.
  const far = hex('#3e5f82');
  c.fill(
    poly(
      0,
      horizon,
      0,
      horizon - 26,
      120,
      horizon - 40,
      260,
      horizon - 30,
      340,
      horizon - 18,
      420,
      horizon,
    ),
    far,
  );
  for (const [x, h, turn] of [
    [70, 130, 0.3],
    [160, 112, 1.2],
    [240, 98, 2.1],
  ] as const)
    windTurbine(c, x, horizon - 20, h, far, turn);

  const body = hex('#0b2340');
  const light = hex('#ffcf85');
  const ground = horizon + 6;
  const steam = hex('#dfe6ef');
  plume(c, 595, ground - 600, 30, steam, 0.5, 1.5);
  plume(c, 490, ground - 400, 24, steam, 0.45, 1.7);
  sawtoothHall(c, 120, ground, 230, 90, body);
  building(c, 140, ground, 90, 140, body, light, 11);
  c.fill(bar(362, ground, 362, ground - 250, 9), body);
  c.fill(ellipse(362, ground - 262, 7, 16), AMBER);
  building(c, 390, ground, 250, 190, body, light, 12);
  building(c, 430, ground, 120, 260, body, light, 13);
  chimney(c, 490, ground, 34, 390, { body, light: hex('#ff5a4a') });
  chimney(c, 595, ground, 44, 590, { body, light: hex('#ff5a4a') });
  tank(c, 660, ground, 74, 96, body);
  tank(c, 745, ground, 62, 80, body);
  tank(c, 815, ground, 52, 66, body);
  gantryCrane(c, 860, ground, 1.2, body);
  c.fill(rect(0, ground - 4, W, 14), body);

  // The sea with the sun's path and the lights mirrored on it.
  c.fill(
    rect(0, ground + 10, W, H - ground),
    linear(0, ground, 0, H, [
      { at: 0, color: hex('#1c4673') },
      { at: 0.35, color: hex('#0d2c50') },
      { at: 1, color: hex('#04152a') },
    ]),
  );
  const waves = random(3);
  for (let y = ground + 18; y < H; y += 9 + (y - ground) * 0.03) {
    const depth = (y - ground) / (H - ground);
    const spread = 40 + depth * 260;
    for (let k = 0; k < 3; k++) {
      const x = 760 + (waves() - 0.5) * spread * 2;
      const w = 20 + waves() * (40 + depth * 120);
      c.fill(roundRect(x - w / 2, y, w, 2 + depth * 5, 3), hex('#ffcf98'), {
        alpha: (1 - depth) * 0.6,
      });
    }
    for (let k = 0; k < 2; k++) {
      const x = waves() * W;
      const w = 30 + waves() * 120;
      c.fill(roundRect(x, y, w, 2 + depth * 4, 3), hex('#6d95c0'), {
        alpha: 0.18 + (1 - depth) * 0.15,
      });
    }
  }
  const glints = random(9);
  for (const x of [180, 460, 520, 600]) {
    for (let k = 0; k < 5; k++) {
      const w = 8 + glints() * 18;
      c.fill(
        roundRect(x - w / 2 + (glints() - 0.5) * 10, ground + 18 + k * 11, w, 2.5, 1.2),
        light,
        { alpha: 0.5 - k * 0.08 },
      );
    }
  }
  ship(c, 150, ground + 190, 330, body, hex('#1e3c60'));
  c.fill(
    rect(0, H - 340, W, 340),
    linear(0, H - 340, 0, H, [
      { at: 0, color: hex('#020c18'), alpha: 0 },
      { at: 1, color: hex('#020c18'), alpha: 0.55 },
    ]),
  );
  return c;
}

/* ------------------------------------------------------------------ header images */

const HEADER_W = 800;
const HEADER_H = 370;

function headerBackdrop(c: Canvas, cx: number): void {
  c.fill(circle(cx, 180, 160), BRAND_PALE);
  c.fill(ellipse(cx, 338, 250, 14), BRAND_LIGHT, { alpha: 0.45 });
  for (const [x, y, r] of [
    [cx - 250, 90, 10],
    [cx + 235, 70, 7],
    [cx + 270, 230, 12],
    [cx - 215, 260, 6],
  ] as const) {
    c.fill(circle(x, y, r), BRAND_LIGHT);
  }
}

function newsHeader(): Canvas {
  const c = new Canvas(HEADER_W, HEADER_H);
  const cx = 400;
  headerBackdrop(c, cx);
  const back = rotate([roundRect(250, 70, 230, 250, 14)], 365, 195, -9);
  c.fill(back, BRAND_LIGHT);
  c.fill(roundRect(300, 52, 250, 280, 16), BRAND);
  c.fill(roundRect(310, 62, 230, 260, 10), WHITE);
  c.fill(roundRect(326, 78, 198, 28, 6), BRAND);
  c.fill(roundRect(326, 122, 110, 86, 6), BRAND_PALE);
  c.fill(circle(410, 144, 12), BRAND_LIGHT);
  c.fill(poly(326, 208, 360, 160, 392, 194, 412, 176, 436, 208), BRAND_MID);
  textLines(c, 450, 124, 74, 5, 17, 8, BRAND_LIGHT);
  textLines(c, 326, 226, 198, 5, 18, 8, BRAND_LIGHT);
  // A megaphone: the news is called out.
  const mega: Path[] = [
    poly(560, 150, 640, 108, 640, 238, 560, 196),
    roundRect(538, 146, 30, 54, 8),
    bar(576, 198, 590, 242, 14),
  ];
  c.fill(mega, BRAND_MID);
  for (const [r, a] of [
    [38, 0.9],
    [62, 0.6],
  ] as const) {
    c.fill(arcBand(640, 173, r + 6, r, -0.7, 0.7), BRAND, { alpha: a });
  }
  return c;
}

function auditHeader(): Canvas {
  const c = new Canvas(HEADER_W, HEADER_H);
  const cx = 400;
  headerBackdrop(c, cx);
  c.fill([gear(355, 190, 112, 90, 12, 0.1), circle(355, 190, 40)], BRAND, { rule: 'evenodd' });
  c.fill([gear(492, 112, 62, 48, 9, 0.3), circle(492, 112, 20)], BRAND_MID, { rule: 'evenodd' });
  // The spanner lies across the big gear.
  wrench(c, 268, 92, 488, 292, 30, BRAND_DARK);
  hardHat(c, 590, 306, 44, AMBER, mix(AMBER, BRAND_DARK, 0.25));
  return c;
}

function informationHeader(): Canvas {
  const c = new Canvas(HEADER_W, HEADER_H);
  const cx = 400;
  headerBackdrop(c, cx);
  c.fill(rotate([roundRect(236, 96, 170, 220, 12)], 320, 206, -8), BRAND_LIGHT);
  c.fill(roundRect(262, 84, 170, 226, 12), WHITE);
  c.fill(roundRect(262, 84, 170, 226, 12), BRAND, { alpha: 0.12 });
  c.fill(roundRect(268, 90, 158, 214, 9), WHITE);
  textLines(c, 286, 116, 118, 8, 22, 9, BRAND_LIGHT);
  c.fill(circle(470, 188, 104), BRAND);
  c.fill(circle(470, 130, 18), WHITE);
  c.fill(roundRect(454, 164, 32, 96, 10), WHITE);
  c.fill(roundRect(440, 164, 30, 16, 6), WHITE);
  c.fill(roundRect(440, 248, 60, 16, 6), WHITE);
  return c;
}

function contactsHeader(): Canvas {
  const c = new Canvas(HEADER_W, HEADER_H);
  const cx = 400;
  headerBackdrop(c, cx);
  // An envelope behind the card.
  c.fill(rotate([roundRect(420, 70, 190, 130, 10)], 515, 135, 10), BRAND_LIGHT);
  c.fill(rotate([poly(424, 80, 515, 150, 606, 80)], 515, 135, 10), BRAND_MID, { alpha: 0.6 });
  c.fill(roundRect(230, 120, 300, 190, 16), BRAND);
  c.fill(roundRect(240, 130, 280, 170, 10), WHITE);
  c.fill(circle(300, 196, 36), BRAND_PALE);
  c.fill(circle(300, 184, 15), BRAND_MID);
  c.fill(ellipse(300, 222, 26, 14, Math.PI, Math.PI * 2), BRAND_MID);
  textLines(c, 352, 172, 140, 4, 24, 10, BRAND_LIGHT);
  c.fill(circle(548, 262, 56), BRAND_MID);
  handset(c, 548, 262, 40, WHITE);
  return c;
}

function observationHeader(): Canvas {
  const c = new Canvas(412, 200);
  c.fill(circle(206, 100, 86), BRAND_PALE);
  c.fill(ellipse(206, 186, 130, 7), BRAND_LIGHT, { alpha: 0.45 });
  c.fill(roundRect(142, 30, 112, 146, 10), BRAND);
  c.fill(roundRect(150, 44, 96, 124, 6), WHITE);
  c.fill(roundRect(176, 22, 44, 20, 6), BRAND_DARK);
  for (let i = 0; i < 4; i++) {
    const y = 62 + i * 26;
    c.fill(roundRect(160, y, 14, 14, 3), BRAND_LIGHT);
    if (i < 3) c.fill([bar(162, y + 7, 166, y + 11, 3), bar(166, y + 11, 173, y + 2, 3)], BRAND);
    c.fill(roundRect(182, y + 3, 52 - (i % 2) * 14, 8, 4), BRAND_LIGHT);
  }
  // A magnifying glass over the list: something seen and reported.
  c.fill([circle(262, 120, 34), circle(262, 120, 25)], BRAND_MID, { rule: 'evenodd' });
  c.fill(circle(262, 120, 25), WHITE, { alpha: 0.55 });
  c.fill(roundBar(286, 144, 312, 170, 12), BRAND_MID);
  c.fill(poly(92, 150, 118, 104, 144, 150), AMBER);
  c.fill(roundRect(115, 118, 6, 18, 3), BRAND_DARK);
  c.fill(circle(118, 142, 3.4), BRAND_DARK);
  return c;
}

/* ------------------------------------------------------------------ uploaded images */

const PHOTO_W = 960;
const PHOTO_H = 540;

function daySky(c: Canvas, horizon: number): void {
  c.fill(
    rect(0, 0, c.width, horizon),
    linear(0, 0, 0, horizon, [
      { at: 0, color: hex('#5d93c8') },
      { at: 1, color: hex('#d6e6f3') },
    ]),
  );
  for (const [x, y, s] of [
    [170, 90, 1],
    [640, 60, 1.3],
    [820, 150, 0.8],
  ] as const) {
    c.fill(
      [
        ellipse(x, y, 60 * s, 20 * s),
        circle(x - 22 * s, y - 10 * s, 22 * s),
        circle(x + 16 * s, y - 16 * s, 28 * s),
      ],
      WHITE,
      { alpha: 0.85 },
    );
  }
}

function sea(c: Canvas, top: number): void {
  c.fill(
    rect(0, top, c.width, c.height - top),
    linear(0, top, 0, c.height, [
      { at: 0, color: hex('#2d6aa3') },
      { at: 1, color: hex('#123c66') },
    ]),
  );
  const waves = random(5);
  for (let i = 0; i < 40; i++) {
    const x = waves() * c.width;
    const y = top + 10 + waves() * (c.height - top - 14);
    c.fill(roundRect(x, y, 30 + waves() * 60, 3, 1.5), WHITE, { alpha: 0.25 });
  }
}

function maintenancePhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  daySky(c, 420);
  c.fill(rect(0, 420, PHOTO_W, 120), hex('#8c9aa8'));
  const body = hex('#35506e');
  plume(c, 470, 70, 30, WHITE, 0.55, 1.2);
  chimney(c, 470, 420, 40, 350, { body });
  building(c, 200, 420, 330, 200, body, hex('#c9d8e6'), 21);
  building(c, 540, 420, 180, 130, hex('#4a6a8c'), hex('#c9d8e6'), 22);
  // Scaffolding on the boiler house.
  const scaffold = hex('#f2a516');
  for (let x = 220; x <= 380; x += 40) c.fill(rect(x, 250, 4, 170), scaffold);
  for (let y = 250; y <= 420; y += 34) c.fill(rect(216, y, 170, 4), scaffold);
  mobileCrane(c, 735, 420, 1.2, hex('#e0a21b'), hex('#35506e'));
  for (const x of [120, 150, 620, 660]) person(c, x, 360, 60, hex('#f28c16'));
  return c;
}

function chargingPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  daySky(c, 380);
  c.fill(rect(0, 380, PHOTO_W, 160), hex('#7d8b99'));
  for (let x = 0; x < PHOTO_W; x += 120) c.fill(rect(x + 30, 470, 60, 8), WHITE, { alpha: 0.7 });
  c.fill(rect(80, 180, 800, 26), hex('#2c4a6b'));
  for (const x of [120, 840]) c.fill(rect(x - 6, 200, 12, 190), hex('#2c4a6b'));
  // The lorry: cab, trailer, wheels.
  c.fill(roundRect(150, 260, 440, 130, 8), WHITE);
  c.fill(roundRect(590, 280, 130, 110, 14), BRAND);
  c.fill(roundRect(640, 292, 66, 42, 6), hex('#bcd6ee'));
  c.fill(rect(150, 372, 570, 18), hex('#3b4b5c'));
  for (const x of [210, 290, 520, 660]) {
    c.fill(circle(x, 396, 26), hex('#1f2a36'));
    c.fill(circle(x, 396, 11), hex('#9aa7b4'));
  }
  c.fill(poly(330, 300, 370, 300, 350, 325, 380, 325, 330, 370, 345, 335, 315, 335), SIGNAL_GREEN);
  // The charger with its cable to the cab.
  c.fill(roundRect(780, 250, 70, 150, 10), hex('#e8eef4'));
  c.fill(roundRect(792, 266, 46, 36, 5), SIGNAL_GREEN);
  c.fill(poly(806, 272, 822, 272, 812, 284, 826, 284, 806, 298, 812, 287, 800, 287), WHITE);
  for (let i = 0; i < 12; i++) {
    const t = i / 11;
    c.fill(circle(780 - t * 60, 330 + Math.sin(t * Math.PI) * 40, 5), hex('#1f2a36'));
  }
  return c;
}

function harbourPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  daySky(c, 330);
  sea(c, 330);
  c.fill(poly(0, 330, 0, 312, 200, 300, 420, 318, 520, 330), hex('#7f9bb6'));
  c.fill(rect(560, 300, 400, 240), hex('#8c98a4'));
  c.fill(rect(560, 300, 400, 12), hex('#5c6a78'));
  ship(c, 60, 420, 470, hex('#23405f'), hex('#d0462f'));
  gantryCrane(c, 640, 300, 1.15, hex('#e0a21b'));
  const boxes = [hex('#d0462f'), BRAND, hex('#2f8f5b'), hex('#e0a21b')];
  for (let i = 0; i < 8; i++) {
    c.fill(rect(760 + (i % 4) * 46, 240 - Math.floor(i / 4) * 26 + 40, 42, 24), boxes[i % 4]!);
  }
  // Piling for the new quay section.
  for (let x = 580; x < 960; x += 36) c.fill(rect(x, 300, 8, 240), hex('#6f7c89'));
  c.fill(rect(560, 300, 400, 12), hex('#5c6a78'));
  return c;
}

function solarPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  daySky(c, 300);
  sun(c, 780, 100, 44, hex('#fff1c2'), hex('#ffe08a'));
  c.fill(poly(0, 300, 0, 250, 260, 226, 520, 250, 760, 232, 960, 260, 960, 300), hex('#7fa27c'));
  c.fill(rect(0, 300, PHOTO_W, 240), hex('#8fb585'));
  for (let row = 0; row < 4; row++) {
    const y = 318 + row * 54;
    const scale = 0.7 + row * 0.12;
    for (let i = 0; i < 10; i++) {
      const x = -40 + i * 104 * scale + row * 18;
      const w = 92 * scale;
      const h = 34 * scale;
      c.fill(
        poly(x, y + h, x + w, y + h, x + w + 14 * scale, y, x + 14 * scale, y),
        hex('#1d3f6b'),
      );
      for (let k = 1; k < 4; k++) {
        c.fill(bar(x + (w * k) / 4, y + h, x + (w * k) / 4 + 14 * scale, y, 1.5), hex('#6d95c0'));
      }
      c.fill(rect(x + w / 2, y + h, 3, 12 * scale), hex('#5b6b7a'));
    }
  }
  return c;
}

function safetyPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H, BRAND);
  c.fill(
    circle(480, 250, 230),
    radial(480, 250, 230, [
      { at: 0, color: BRAND_MID },
      { at: 1, color: BRAND },
    ]),
  );
  hardHat(c, 480, 300, 150, AMBER, mix(AMBER, BRAND_DARK, 0.2));
  // First-aid cross and a gas detector beside the helmet.
  c.fill(roundRect(130, 320, 120, 120, 16), WHITE);
  c.fill([rect(175, 340, 30, 80), rect(150, 365, 80, 30)], SIGNAL_GREEN);
  c.fill(roundRect(730, 300, 90, 140, 14), hex('#2d3b4a'));
  c.fill(roundRect(744, 316, 62, 40, 5), hex('#9be0a8'));
  c.fill(circle(775, 400, 14), AMBER);
  c.fill(rect(0, 470, PHOTO_W, 70), BRAND_DARK);
  for (let x = -40; x < PHOTO_W; x += 80)
    c.fill(poly(x, 540, x + 40, 470, x + 80, 470, x + 40, 540), AMBER);
  return c;
}

function cranePhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H);
  daySky(c, 400);
  sea(c, 400);
  c.fill(rect(0, 380, 620, 160), hex('#8c98a4'));
  c.fill(rect(0, 380, 620, 10), hex('#5c6a78'));
  mobileCrane(c, 240, 380, 1.6, hex('#e0a21b'), hex('#4a6a8c'));
  ship(c, 560, 470, 380, hex('#23405f'), hex('#2f8f5b'));
  for (const x of [80, 110]) person(c, x, 326, 54, hex('#f28c16'));
  return c;
}

function schedulePhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H, hex('#f4f7fb'));
  c.fill(rect(0, 0, PHOTO_W, 70), BRAND);
  for (let i = 0; i < 7; i++) c.fill(roundRect(60 + i * 60, 28, 40, 14, 7), WHITE, { alpha: 0.7 });
  for (let week = 0; week < 3; week++) {
    c.fill(rect(260 + week * 230, 90, 2, 420), hex('#c5d3e2'));
    c.fill(roundRect(300 + week * 230, 96, 140, 16, 8), BRAND_LIGHT);
  }
  const bars: Array<[number, number, RGB]> = [
    [260, 690, BRAND],
    [260, 420, BRAND_MID],
    [330, 560, AMBER],
    [300, 480, BRAND_MID],
    [420, 700, hex('#2f8f5b')],
    [500, 760, BRAND],
    [560, 900, BRAND_MID],
    [700, 900, AMBER],
  ];
  bars.forEach(([from, to, colour], i) => {
    const y = 130 + i * 46;
    c.fill(roundRect(30, y + 6, 180, 16, 8), hex('#b6c6d8'));
    c.fill(roundRect(from, y, to - from, 28, 8), colour);
  });
  c.fill(rect(612, 80, 4, 440), hex('#d0462f'));
  return c;
}

function toolsPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H, BRAND_DARK);
  c.fill([gear(420, 270, 190, 155, 14, 0), circle(420, 270, 70)], BRAND_MID, { rule: 'evenodd' });
  c.fill([gear(660, 150, 100, 80, 10, 0.2), circle(660, 150, 34)], BRAND_LIGHT, {
    rule: 'evenodd',
  });
  wrench(c, 180, 116, 660, 440, 46, hex('#d7dee6'), BRAND_DARK);
  return c;
}

function mapPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H, hex('#e9efe3'));
  c.fill(poly(0, 380, 260, 400, 520, 440, 760, 430, 960, 400, 960, 540, 0, 540), hex('#9cc3e6'));
  c.fill(rect(600, 360, 200, 80), hex('#b9c2cc'));
  // Roads from the three gates.
  const road = hex('#ffffff');
  c.fill([bar(480, 0, 480, 420, 26), bar(0, 200, 960, 200, 26), bar(480, 320, 700, 370, 22)], road);
  c.fill(
    [
      rect(120, 60, 240, 110),
      rect(560, 60, 160, 110),
      rect(760, 60, 150, 110),
      rect(120, 240, 240, 110),
    ],
    hex('#c7ced6'),
  );
  c.fill([circle(640, 280, 40), circle(740, 280, 34), circle(820, 280, 28)], hex('#c7ced6'));
  c.fill(rect(560, 232, 60, 24), hex('#c7ced6'));
  for (const [x, y] of [
    [420, 110],
    [260, 380],
    [860, 180],
  ] as const) {
    c.fill(roundRect(x - 22, y - 22, 44, 44, 6), SIGNAL_GREEN);
    person(c, x, y - 16, 32, WHITE);
  }
  // Gate markers.
  for (const [x, y] of [
    [480, 52],
    [926, 200],
    [700, 388],
  ] as const) {
    c.fill([circle(x, y - 22, 16), poly(x - 14, y - 14, x + 14, y - 14, x, y + 6)], hex('#d0462f'));
    c.fill(circle(x, y - 22, 6), WHITE);
  }
  return c;
}

function assemblyPhoto(): Canvas {
  const c = new Canvas(PHOTO_W, PHOTO_H, hex('#dfe7ef'));
  c.fill(rect(470, 300, 20, 240), hex('#7b8794'));
  c.fill(roundRect(330, 40, 300, 300, 18), SIGNAL_GREEN);
  // Four arrows pointing at the people in the middle: the standard assembly-point sign.
  const cx = 480;
  const cy = 190;
  for (let k = 0; k < 4; k++) {
    const arrow: Path[] = [
      bar(cx - 110, cy - 110, cx - 62, cy - 62, 18),
      poly(cx - 52, cy - 52, cx - 50, cy - 92, cx - 92, cy - 50),
    ];
    c.fill(rotate(arrow, cx, cy, k * 90), WHITE);
  }
  person(c, cx - 22, cy - 40, 80, WHITE);
  person(c, cx + 22, cy - 40, 80, WHITE);
  c.fill(rect(0, 470, PHOTO_W, 70), hex('#8fb585'));
  return c;
}

/* ------------------------------------------------------------------ the logotype */

/** The mark (a low sun over two waves, in a ring) and the word HAVLUND in drawn strokes. */
export function logotypeSvg(): string {
  const stroke = 11;
  const top = 22;
  const bottom = 78;
  const letters: string[] = [];
  let x = 128;
  const advance = (width: number) => {
    const start = x;
    x += width + 16;
    return start;
  };
  const H = advance(40);
  letters.push(`M${H} ${top}V${bottom}M${H + 40} ${top}V${bottom}M${H} 50H${H + 40}`);
  const A = advance(46);
  letters.push(`M${A} ${bottom}L${A + 23} ${top}L${A + 46} ${bottom}M${A + 9} 60H${A + 37}`);
  const V = advance(46);
  letters.push(`M${V} ${top}L${V + 23} ${bottom}L${V + 46} ${top}`);
  const L = advance(34);
  letters.push(`M${L} ${top}V${bottom}H${L + 34}`);
  const U = advance(42);
  letters.push(`M${U} ${top}V${bottom - 21}A21 21 0 0 0 ${U + 42} ${bottom - 21}V${top}`);
  const N = advance(42);
  letters.push(`M${N} ${bottom}V${top}L${N + 42} ${bottom}V${top}`);
  const D = advance(42);
  letters.push(`M${D} ${top}V${bottom}H${D + 14}A28 28 0 0 0 ${D + 14} ${top}Z`);
  const width = x - 16 + stroke;
  const mark = [
    '<circle cx="50" cy="50" r="44" fill="none" stroke-width="8"/>',
    '<path d="M26 52A24 24 0 0 1 74 52Z" stroke="none"/>',
    '<path d="M16 64q8.5-7 17 0t17 0t17 0t17 0" fill="none" stroke-width="6"/>',
    '<path d="M22 77q7-6 14 0t14 0t14 0t14 0" fill="none" stroke-width="6"/>',
  ].join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 100" width="${width}" height="100" role="img" aria-label="Havlund">`,
    `<g fill="${BRAND_CSS}" stroke="${BRAND_CSS}" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`,
    `<path d="${letters.join('')}" fill="none" stroke="${BRAND_CSS}" stroke-width="${stroke}" stroke-linecap="square" stroke-linejoin="miter" stroke-miterlimit="3"/>`,
    '</svg>',
    '',
  ].join('\n');
}

/* ------------------------------------------------------------------ PDF documents */

interface Section {
  heading: string;
  paragraphs: string[];
}

interface Document {
  file: string;
  title: string;
  subtitle: string;
  footer: string;
  sections: Section[];
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) > width && line !== '') {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

const PDF_BRAND = rgb(0, 0x45 / 255, 0x85 / 255);
const PDF_PALE = rgb(0xe1 / 255, 0xeb / 255, 0xf5 / 255);
const PDF_TEXT = rgb(0.13, 0.15, 0.18);
const FIXED_DATE = new Date(Date.UTC(2026, 0, 15, 9, 0, 0));

function pdfMark(page: PDFPage, x: number, y: number, size: number): void {
  page.drawCircle({ x, y, size, borderColor: PDF_BRAND, borderWidth: size * 0.18 });
  page.drawRectangle({
    x: x - size * 0.55,
    y: y - size * 0.35,
    width: size * 1.1,
    height: size * 0.12,
    color: PDF_BRAND,
  });
  page.drawRectangle({
    x: x - size * 0.45,
    y: y - size * 0.6,
    width: size * 0.9,
    height: size * 0.12,
    color: PDF_BRAND,
  });
  page.drawCircle({ x, y: y + size * 0.05, size: size * 0.3, color: PDF_BRAND });
}

async function makePdf(doc: Document): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(doc.title);
  pdf.setAuthor('Havlund');
  pdf.setCreator('Havlund demo');
  pdf.setProducer('Havlund demo');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const [W, H] = [595.28, 841.89];
  const margin = 64;

  const cover = pdf.addPage([W, H]);
  cover.drawRectangle({ x: 0, y: H - 300, width: W, height: 300, color: PDF_BRAND });
  cover.drawRectangle({ x: 0, y: H - 312, width: W, height: 12, color: PDF_PALE });
  cover.drawText('HAVLUND', { x: margin, y: H - 110, size: 20, font: bold, color: rgb(1, 1, 1) });
  let titleY = H - 200;
  for (const line of wrap(doc.title, bold, 34, W - 2 * margin)) {
    cover.drawText(line, { x: margin, y: titleY, size: 34, font: bold, color: rgb(1, 1, 1) });
    titleY -= 40;
  }
  cover.drawText(doc.subtitle, { x: margin, y: H - 360, size: 14, font: regular, color: PDF_TEXT });
  pdfMark(cover, W / 2, 260, 70);

  let page = cover;
  let y = 0;
  const newPage = () => {
    page = pdf.addPage([W, H]);
    page.drawRectangle({ x: 0, y: H - 40, width: W, height: 40, color: PDF_BRAND });
    page.drawText(doc.title, { x: margin, y: H - 26, size: 10, font: bold, color: rgb(1, 1, 1) });
    y = H - 90;
  };
  newPage();
  for (const section of doc.sections) {
    if (y < 200) newPage();
    page.drawText(section.heading, { x: margin, y, size: 17, font: bold, color: PDF_BRAND });
    y -= 28;
    for (const paragraph of section.paragraphs) {
      const bullet = paragraph.startsWith('• ');
      const indent = bullet ? 14 : 0;
      const lines = wrap(
        bullet ? paragraph.slice(2) : paragraph,
        regular,
        11,
        W - 2 * margin - indent,
      );
      if (y - lines.length * 15 < 70) newPage();
      if (bullet) page.drawText('•', { x: margin, y, size: 11, font: regular, color: PDF_TEXT });
      for (const line of lines) {
        page.drawText(line, { x: margin + indent, y, size: 11, font: regular, color: PDF_TEXT });
        y -= 15;
      }
      y -= 7;
    }
    y -= 12;
  }
  const pages = pdf.getPages();
  pages.forEach((p, i) => {
    p.drawText(`${doc.footer} · ${i + 1} / ${pages.length}`, {
      x: margin,
      y: 32,
      size: 9,
      font: regular,
      color: PDF_TEXT,
    });
  });
  return pdf.save({ useObjectStreams: false });
}

const SAFETY_SV: Document = {
  file: 'havlund-sakerhetshandbok.pdf',
  title: 'Säkerhetshandbok för Havlunds industriområde',
  subtitle: 'Gäller alla anställda, entreprenörer och besökare. Utgåva 2026.',
  footer: 'Havlund – Säkerhetshandbok 2026',
  sections: [
    {
      heading: '1. Inledning',
      paragraphs: [
        'Havlunds industriområde rymmer ett kraftvärmeverk, en hamn med tre kajer och flera processanläggningar. Här arbetar varje dag omkring 1 200 personer från ett femtiotal företag. Den här handboken beskriver de regler som gäller för alla som vistas på området.',
        'Reglerna kompletterar de lokala instruktionerna för varje anläggning. Vid motstridiga uppgifter gäller alltid den strängaste regeln. Fråga din arbetsledare eller säkerhetsavdelningen om något är oklart.',
      ],
    },
    {
      heading: '2. Tillträde och passerkort',
      paragraphs: [
        'Alla som arbetar på området ska ha ett personligt passerkort och ha genomgått introduktionsutbildningen. Kortet bärs synligt och lånas aldrig ut.',
        '• Besökare anmäler sig i receptionen vid Norra grinden och följs av sin värd.',
        '• Fordon får endast köras in efter tillstånd. Högsta hastighet är 30 km/h, under revisionen 20 km/h.',
        '• Fotografering är förbjuden utan tillstånd från säkerhetsavdelningen.',
      ],
    },
    {
      heading: '3. Personlig skyddsutrustning',
      paragraphs: [
        'Utanför kontor, matsalar och omklädningsrum ska du alltid bära skyddshjälm, skyddsskor, skyddsglasögon och varselkläder i klass 2 eller högre. I processanläggningarna krävs dessutom personlig gasvarnare.',
        'Hörselskydd används där skyltning anger det. Fallskydd krävs vid arbete på höjd över två meter där fast räcke saknas.',
      ],
    },
    {
      heading: '4. Arbetstillstånd',
      paragraphs: [
        'Allt arbete i anläggningarna kräver arbetstillstånd från driftledningen. Tillståndet beskriver arbetet, riskerna, avställningarna och de skyddsåtgärder som ska vidtas.',
        '• Heta arbeten: tillstånd för heta arbeten och brandvakt som stannar en timme efter avslutat arbete.',
        '• Arbete i slutna utrymmen: gasmätning före och under arbetet, och vakt vid öppningen.',
        '• Arbete på elektriska anläggningar: endast behörig personal, efter frånskiljning och låsning.',
      ],
    },
    {
      heading: '5. Larm och utrymning',
      paragraphs: [
        'Vid brand eller olycka: larma 112, därefter områdets larmcentral på 010-456 10 00. Varna personer i närheten och påbörja livräddande åtgärder om det kan ske utan risk.',
        'När utrymningslarmet ljuder går du till närmaste samlingsplats. Samlingsplatserna är markerade med gröna skyltar och finns vid Havlundsalen, vid hamnkontoret och vid Östra porten. Lämna inte samlingsplatsen förrän räddningsledaren har gett klartecken.',
        'Vid gaslarm: gå mot vinden, bort från utsläppet, och följ instruktionerna i högtalarsystemet.',
      ],
    },
    {
      heading: '6. Rapportera observationer',
      paragraphs: [
        'Alla som ser en risk, ett tillbud eller en möjlig förbättring ska rapportera det. Använd Havlunds app eller kontakta din arbetsledare. Rapporterna används för att förebygga olyckor; de används aldrig för att leta efter syndabockar.',
        'Akuta risker åtgärdas direkt: stoppa arbetet, spärra av och larma driftledningen.',
      ],
    },
    {
      heading: '7. Miljö och kemikalier',
      paragraphs: [
        'Kemikalier får endast tas in på området efter godkännande av miljösamordnaren. Säkerhetsdatablad ska finnas tillgängliga där kemikalien används.',
        'Spill och utsläpp anmäls genast till larmcentralen. Avfall sorteras enligt skyltningen vid miljöstationerna; farligt avfall lämnas på miljöstationen vid Norra grinden.',
      ],
    },
  ],
};

const SAFETY_EN: Document = {
  file: 'havlund-safety-handbook.pdf',
  title: 'Safety handbook for the Havlund industrial site',
  subtitle: 'Applies to all employees, contractors and visitors. 2026 edition.',
  footer: 'Havlund – Safety handbook 2026',
  sections: [
    {
      heading: '1. Introduction',
      paragraphs: [
        'The Havlund industrial site comprises a combined heat and power plant, a harbour with three quays and several process plants. About 1,200 people from some fifty companies work here every day. This handbook sets out the rules for everyone on site.',
        'The rules complement the local instructions of each plant. Where they disagree, the stricter rule applies. Ask your supervisor or the safety department if anything is unclear.',
      ],
    },
    {
      heading: '2. Access and access cards',
      paragraphs: [
        'Everyone working on site must carry a personal access card and have completed the site induction. Wear the card visibly and never lend it to anyone.',
        '• Visitors report to the reception at the North Gate and are accompanied by their host.',
        '• Vehicles may enter only with a permit. The speed limit is 30 km/h, 20 km/h during the maintenance shutdown.',
        '• Photography is prohibited without permission from the safety department.',
      ],
    },
    {
      heading: '3. Personal protective equipment',
      paragraphs: [
        'Outside offices, canteens and changing rooms, always wear a safety helmet, safety shoes, safety glasses and high-visibility clothing of class 2 or higher. In the process plants a personal gas detector is also required.',
        'Wear hearing protection where signs require it. Fall protection is required when working more than two metres above ground where there is no fixed railing.',
      ],
    },
    {
      heading: '4. Work permits',
      paragraphs: [
        'All work in the plants requires a work permit from the operations management. The permit describes the work, the risks, the isolations and the precautions to be taken.',
        '• Hot work: a hot work permit and a fire watch who stays one hour after the work has finished.',
        '• Work in confined spaces: gas measurement before and during the work, and a standby person at the opening.',
        '• Work on electrical installations: authorised staff only, after isolation and lock-out.',
      ],
    },
    {
      heading: '5. Alarms and evacuation',
      paragraphs: [
        'In case of fire or accident: call 112, then the site alarm centre on +46 10 456 10 00. Warn people nearby and start life-saving measures if you can do so without risk.',
        'When the evacuation alarm sounds, go to the nearest assembly point. The assembly points are marked with green signs and are at the Havlund Hall, at the harbour office and at the East Gate. Do not leave the assembly point until the incident commander gives the all-clear.',
        'In a gas alarm: move upwind, away from the release, and follow the instructions over the public address system.',
      ],
    },
    {
      heading: '6. Reporting observations',
      paragraphs: [
        'Anyone who sees a hazard, a near miss or a possible improvement must report it. Use the Havlund app or talk to your supervisor. Reports are used to prevent accidents, never to look for someone to blame.',
        'Acute hazards are dealt with at once: stop the work, cordon off the area and alert the operations management.',
      ],
    },
    {
      heading: '7. Environment and chemicals',
      paragraphs: [
        'Chemicals may be brought on site only with the approval of the environmental coordinator. Safety data sheets must be available where the chemical is used.',
        'Report spills and releases to the alarm centre immediately. Sort waste as signposted at the recycling stations; hazardous waste goes to the recycling station at the North Gate.',
      ],
    },
  ],
};

const VISITORS_SV: Document = {
  file: 'havlund-besoksregler.pdf',
  title: 'Besöksregler',
  subtitle: 'För dig som besöker Havlunds industriområde.',
  footer: 'Havlund – Besöksregler',
  sections: [
    {
      heading: 'Före besöket',
      paragraphs: [
        'Din värd anmäler besöket till receptionen senast dagen före. Ta med giltig legitimation.',
        '• Besökare under 16 år får endast vistas i kontorshuset och Havlundsalen.',
        '• Bär bekväma skor; skyddsutrustning lånas ut i receptionen.',
      ],
    },
    {
      heading: 'Under besöket',
      paragraphs: [
        'Följ alltid din värd och de anvisningar som ges. Fotografering är inte tillåten utan tillstånd.',
        'Vid larm följer du din värd till närmaste samlingsplats. Lämna inte samlingsplatsen förrän du har fått klartecken.',
        'Lämna tillbaka besökskortet i receptionen när du går.',
      ],
    },
  ],
};

const VISITORS_EN: Document = {
  file: 'havlund-visitor-rules.pdf',
  title: 'Visitor rules',
  subtitle: 'For everyone visiting the Havlund industrial site.',
  footer: 'Havlund – Visitor rules',
  sections: [
    {
      heading: 'Before your visit',
      paragraphs: [
        'Your host registers the visit with the reception no later than the day before. Bring valid ID.',
        '• Visitors under 16 may only be in the office building and the Havlund Hall.',
        '• Wear comfortable shoes; protective equipment is lent at the reception.',
      ],
    },
    {
      heading: 'During your visit',
      paragraphs: [
        'Always follow your host and the instructions you are given. Photography is not allowed without permission.',
        'If an alarm sounds, follow your host to the nearest assembly point. Do not leave it until you have been given the all-clear.',
        'Return your visitor card to the reception when you leave.',
      ],
    },
  ],
};

/* ------------------------------------------------------------------ output */

async function write(path: string, data: Buffer | Uint8Array | string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, data);
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength;
  console.log(`${path.slice(REPO_DIR.length + 1)}  ${(size / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  const pictures: Array<[string, () => Canvas]> = [
    [join(PUBLIC_ASSETS, 'splash.png'), splash],
    [join(PUBLIC_ASSETS, 'top_images', 'news.png'), newsHeader],
    [join(PUBLIC_ASSETS, 'top_images', 'audit.png'), auditHeader],
    [join(PUBLIC_ASSETS, 'top_images', 'information.png'), informationHeader],
    [join(PUBLIC_ASSETS, 'top_images', 'contacts.png'), contactsHeader],
    [join(PUBLIC_ASSETS, 'top_images', 'observation.png'), observationHeader],
    [join(UPLOADS, 'news-maintenance.png'), maintenancePhoto],
    [join(UPLOADS, 'news-charging.png'), chargingPhoto],
    [join(UPLOADS, 'news-harbour.png'), harbourPhoto],
    [join(UPLOADS, 'news-solar.png'), solarPhoto],
    [join(UPLOADS, 'news-safety.png'), safetyPhoto],
    [join(UPLOADS, 'news-crane.png'), cranePhoto],
    [join(UPLOADS, 'outage-schedule.png'), schedulePhoto],
    [join(UPLOADS, 'outage-maintenance.png'), toolsPhoto],
    [join(UPLOADS, 'info-map.png'), mapPhoto],
    [join(UPLOADS, 'info-assembly.png'), assemblyPhoto],
  ];
  const only = process.argv.slice(2);
  for (const [path, draw] of pictures) {
    if (only.length > 0 && !only.some((name) => path.includes(name))) continue;
    await write(path, draw().toPng());
  }
  if (only.length === 0) {
    await write(join(PUBLIC_ASSETS, 'logotype.svg'), logotypeSvg());
    for (const doc of [SAFETY_SV, SAFETY_EN, VISITORS_SV, VISITORS_EN]) {
      await write(join(UPLOADS, doc.file), await makePdf(doc));
    }
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
