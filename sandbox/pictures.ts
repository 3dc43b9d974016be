// The seeded pictures: the machines the goods inspect, the banners with their captions,
// the news pictures and the sample documents, drawn with flat shapes. Each is drawn once
// per process when first served, and every fresh world shares the bytes.

import { inflateSync } from 'node:zlib';
import type { StoredFile } from './context';
import { Sketch, vertical } from './draw';
import { CAPTIONS } from './captions';

/**
 * Entries are never dropped, and the key alone identifies a picture: a second `draw` under a used
 * key is not run, and the first bytes are served instead. Put whatever changes the picture, such
 * as its size, into the key.
 */
const drawn = new Map<string, Uint8Array>();

/** A file (a PNG unless `type` says otherwise) drawn on first read, shared by every world under its key. */
export function drawnPng(key: string, draw: () => Uint8Array, type = 'image/png'): StoredFile {
  return {
    type,
    // A getter, so that building a world draws nothing. Spreading or copying the object reads
    // `body` and draws at once. Readers get the one cached array, so writing into it would change
    // the picture in every world.
    get body() {
      let body = drawn.get(key);
      // The bytes are stored only once `draw` has returned; if it throws, the key stays free and
      // the next read tries again.
      if (!body) drawn.set(key, (body = draw()));
      return body;
    },
  };
}

const YELLOW = '#f5b51b';
const STEEL = '#5d6b82';
const DARK = '#2f3a4f';
const CRATE = '#d9822b';
const WHITE = '#ffffff';
const RED = '#e03c3c';

/**
 * A new kind needs a drawing in MACHINES, which the compiler demands, and a row in KIND_WORDS,
 * which it does not.
 */
export type MachineKind = 'bridge' | 'gantry' | 'hoist' | 'hook' | 'truck' | 'crawler' | 'tower' | 'lift' | 'forklift' | 'tourCar' | 'pipeline';

// most specific first: "汽车起重机" is a truck crane, "随车吊臂无损检测" a weld check
const KIND_WORDS: Array<[MachineKind, RegExp]> = [
  ['hook', /吊钩|探伤|无损|焊缝|限制器/],
  ['hoist', /葫芦/],
  ['forklift', /叉车|货叉/],
  ['tourCar', /观光/],
  ['tower', /塔式|桅杆|缆索/],
  ['lift', /升降机|高空作业/],
  ['crawler', /履带/],
  ['gantry', /门式|门座|正面吊|集装箱/],
  ['truck', /汽车|随车|轮胎|全地面|铁路|船用|流动式/],
  ['bridge', /桥式|单梁|悬挂|架桥|抓斗|起重/],
  ['pipeline', /管道|压力/],
];

/** What a goods or category pictures, from its name and then its category's. */
export function machineKindOf(...names: string[]): MachineKind {
  // Names are the outer loop, so a match of any kind in the first name beats a more specific one
  // in the second. For ('年度检验', '叉车') the first name matches no row and the second gives
  // 'forklift'.
  for (const name of names) for (const [kind, words] of KIND_WORDS) if (words.test(name)) return kind;
  return 'bridge';
}

type Drawing = (s: Sketch, u: number, ox: number, oy: number) => void;

/** Lines and boxes in a 100 × 100 frame placed at ox, oy with `u` pixels per unit. */
function frame(s: Sketch, u: number, ox: number, oy: number) {
  // With u = 2.6 and ox = 510, x = 32 lands at 510 + 83.2 = 593.2 pixels. Stroke widths and corner
  // radii below are multiplied by `u` too, so a drawing keeps its proportions at any size.
  const X = (v: number) => ox + v * u;
  const Y = (v: number) => oy + v * u;
  return {
    rect: (x: number, y: number, w: number, h: number, c: string, r = 0) => s.rect(X(x), Y(y), w * u, h * u, c, r * u),
    line: (x1: number, y1: number, x2: number, y2: number, w: number, c: string) => s.line(X(x1), Y(y1), X(x2), Y(y2), w * u, c),
    circle: (x: number, y: number, r: number, c: string) => s.circle(X(x), Y(y), r * u, c),
    ring: (x: number, y: number, r: number, w: number, c: string) => s.ring(X(x), Y(y), r * u, w * u, c),
    poly: (pts: Array<[number, number]>, c: string) => s.poly(pts.map(([x, y]) => [X(x), Y(y)]), c),
    /** A stroke along a circle from angle `from` to `to` (radians, y pointing down). */
    arc: (x: number, y: number, r: number, from: number, to: number, w: number, c: string) => {
      // The curve is 16 straight pieces; each one starts at the angle where the last ended, so no
      // gaps show.
      const steps = 16;
      for (let k = 0; k < steps; k++) {
        const a = from + ((to - from) * k) / steps;
        const b = from + ((to - from) * (k + 1)) / steps;
        s.line(X(x + r * Math.cos(a)), Y(y + r * Math.sin(a)), X(x + r * Math.cos(b)), Y(y + r * Math.sin(b)), w * u, c);
      }
    },
  };
}

/**
 * `x` is the middle of the block and `y` its top edge. Callers end the rope at or just below `y`,
 * so that block and rope touch.
 */
function hookAt(f: ReturnType<typeof frame>, x: number, y: number, size = 1): void {
  f.rect(x - 5 * size, y, 10 * size, 6 * size, DARK, 1.5 * size);
  f.line(x, y + 6 * size, x, y + 12 * size, 2.4 * size, STEEL);
  // The centre lies one radius right of the shank, so the arc begins at angle π exactly where the
  // shank ends. With y pointing down, going from π to -0.7 passes through the bottom and leaves
  // the tip open on the upper right.
  f.arc(x + 3.5 * size, y + 12 * size, 3.5 * size, Math.PI, -0.7, 2.4 * size, STEEL);
}

/**
 * `x`, `y` is the top left corner of the box, and its slings meet 8 units above the middle of the
 * top edge. To hang it on a rope, end the rope there: the tower's crate at 62, 64 with width 22
 * has its slings meet at 73, 56.
 */
function crateAt(f: ReturnType<typeof frame>, x: number, y: number, w: number, h: number): void {
  f.line(x + w / 2, y - 8, x + 2, y, 1.2, DARK);
  f.line(x + w / 2, y - 8, x + w - 2, y, 1.2, DARK);
  f.rect(x, y, w, h, CRATE, 1.5);
  f.rect(x + 2, y + h / 2 - 1, w - 4, 2, '#b8661c');
}

function wheel(f: ReturnType<typeof frame>, x: number, y: number, r: number): void {
  f.circle(x, y, r, DARK);
  f.circle(x, y, r * 0.42, '#aab4c6');
}

/**
 * The strip starts at y = 88, the level machines stand on. It has to be drawn first, since later
 * shapes cover earlier ones.
 */
function ground(f: ReturnType<typeof frame>): void {
  f.rect(0, 88, 100, 12, '#c7d3ea');
}

/**
 * Each drawing keeps to the same 100 × 100 frame, so callers can place and scale any of them
 * alike. Within a drawing the order is the layering, back to front.
 */
const MACHINES: Record<MachineKind, Drawing> = {
  bridge(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(6, 22, 5, 66, STEEL);
    f.rect(89, 22, 5, 66, STEEL);
    f.rect(4, 26, 92, 8, YELLOW, 1.5);
    f.rect(8, 28, 84, 1.6, '#d99a0b');
    f.rect(42, 19, 18, 7, DARK, 1.5);
    f.line(49, 34, 49, 56, 1.2, DARK);
    f.line(53, 34, 53, 56, 1.2, DARK);
    f.rect(46, 55, 10, 5, DARK, 1);
    crateAt(f, 39, 70, 24, 16);
  },
  gantry(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(2, 18, 96, 8, YELLOW, 1.5);
    // The legs lean outwards: the left one goes from 12–20 at the girder to 8–16 at the foot, and
    // the right one mirrors it.
    f.poly([[12, 26], [20, 26], [16, 84], [8, 84]], YELLOW);
    f.poly([[80, 26], [88, 26], [92, 84], [84, 84]], YELLOW);
    f.line(14, 50, 86, 50, 2, '#d99a0b');
    for (const x of [8, 18, 82, 92]) f.circle(x, 86, 2.6, DARK);
    f.rect(42, 12, 16, 7, DARK, 1.5);
    f.line(50, 26, 50, 56, 1.3, DARK);
    hookAt(f, 50, 55);
  },
  hoist(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    f.rect(0, 10, 100, 4, STEEL);
    f.rect(44, 10, 12, 12, STEEL);
    f.rect(0, 20, 100, 3, STEEL);
    f.circle(38, 25, 3, DARK);
    f.circle(62, 25, 3, DARK);
    f.rect(22, 28, 56, 22, YELLOW, 6);
    f.rect(18, 30, 8, 18, DARK, 2);
    f.rect(74, 30, 8, 18, DARK, 2);
    f.line(30, 39, 70, 39, 1.6, '#d99a0b');
    f.rect(66, 52, 10, 8, DARK, 1.5);
    f.line(71, 60, 71, 72, 0.8, DARK);
    f.line(50, 50, 50, 66, 1.6, STEEL);
    hookAt(f, 50, 65, 1.3);
  },
  hook(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    f.rect(34, 8, 32, 16, DARK, 3);
    f.circle(42, 16, 3, STEEL);
    f.circle(58, 16, 3, STEEL);
    f.rect(46, 24, 8, 16, STEEL, 1);
    f.line(50, 38, 50, 56, 8, STEEL);
    // Centre 64 less radius 14 gives 50, so the bend starts at the lower end of the shank drawn
    // just above.
    f.arc(64, 56, 14, Math.PI, -0.6, 8, STEEL);
    f.ring(76, 74, 12, 4, '#4271ff');
    // The handle starts about 12 units from the ring's centre, which is the ring's radius, so it
    // begins on the rim.
    f.line(84, 83, 94, 94, 5, '#4271ff');
  },
  truck(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(8, 64, 70, 14, YELLOW, 2);
    f.rect(72, 54, 20, 24, YELLOW, 3);
    f.rect(76, 58, 12, 9, '#bfe0ff', 1.5);
    f.rect(30, 56, 20, 10, DARK, 2);
    f.line(38, 58, 82, 14, 6, YELLOW);
    // Lies on the same slope as the full boom, since x rises by 24 while y falls by 24, and covers
    // its lower part in a darker tone.
    f.line(38, 58, 62, 34, 6, '#d99a0b');
    f.line(82, 14, 82, 40, 1.2, DARK);
    hookAt(f, 82, 40, 0.8);
    for (const x of [18, 32, 62, 84]) wheel(f, x, 80, 6);
  },
  crawler(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(10, 74, 60, 14, DARK, 7);
    for (const x of [18, 30, 42, 54, 62]) f.circle(x, 81, 3.5, '#8c97aa');
    f.rect(16, 58, 48, 16, YELLOW, 2);
    f.rect(52, 48, 14, 12, YELLOW, 2);
    f.rect(55, 51, 8, 6, '#bfe0ff', 1);
    f.line(26, 60, 84, 10, 3, YELLOW);
    f.line(32, 62, 88, 14, 3, YELLOW);
    // Cross-bars between the two boom lines above: 58, 50, 56 and 48 are the lengths those lines
    // cover in x and y, so change them along with the lines' ends. At t = 0.15 a bar runs from
    // 34.7, 52.5 to 40.4, 54.8.
    for (let t = 0.15; t < 1; t += 0.17) f.line(26 + 58 * t, 60 - 50 * t, 32 + 56 * t, 62 - 48 * t, 1.4, '#d99a0b');
    f.line(86, 12, 86, 44, 1.2, DARK);
    hookAt(f, 86, 44, 0.8);
  },
  tower(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(28, 22, 8, 66, YELLOW);
    // One cross for each 8 units of mast; the last starts at y = 80 and ends at 88, on the ground.
    for (let y = 24; y < 86; y += 8) {
      f.line(28, y, 36, y + 8, 1, '#d99a0b');
      f.line(36, y, 28, y + 8, 1, '#d99a0b');
    }
    f.poly([[32, 6], [28, 18], [36, 18]], YELLOW);
    f.rect(4, 17, 92, 5, YELLOW, 1);
    f.line(32, 6, 90, 17, 0.8, DARK);
    f.line(32, 6, 8, 17, 0.8, DARK);
    f.rect(6, 22, 12, 9, STEEL, 1);
    f.rect(36, 22, 9, 8, DARK, 1.5);
    f.rect(70, 22, 6, 3, DARK);
    f.line(73, 25, 73, 56, 1, DARK);
    crateAt(f, 62, 64, 22, 14);
  },
  lift(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(40, 6, 8, 82, STEEL);
    for (let y = 8; y < 86; y += 7) f.line(40, y, 48, y + 7, 0.9, '#8c97aa');
    f.rect(48, 34, 30, 28, YELLOW, 2);
    f.rect(52, 38, 10, 12, '#bfe0ff', 1);
    f.rect(64, 38, 10, 12, '#bfe0ff', 1);
    f.rect(20, 80, 60, 8, DARK, 1);
    f.rect(22, 70, 18, 10, STEEL, 1);
  },
  forklift(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(68, 18, 4, 66, DARK);
    f.rect(74, 18, 4, 66, DARK);
    // Fork, pallet and crate are stacked edge to edge: the crate ends at y = 76, where the pallet
    // begins, and the pallet at 80, where the fork begins.
    f.rect(74, 80, 22, 3.5, DARK);
    f.rect(76, 76, 20, 4, '#b8661c');
    f.rect(78, 58, 16, 18, CRATE, 1.5);
    f.poly([[14, 48], [60, 48], [66, 80], [10, 80]], YELLOW);
    f.line(26, 48, 30, 22, 2.5, DARK);
    f.line(58, 48, 56, 22, 2.5, DARK);
    f.rect(26, 20, 32, 3, DARK);
    f.rect(8, 54, 10, 20, STEEL, 2);
    f.rect(34, 40, 10, 8, DARK, 2);
    wheel(f, 24, 82, 7);
    wheel(f, 56, 82, 7);
  },
  tourCar(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    ground(f);
    f.rect(6, 26, 88, 6, '#1fb28a', 3);
    // The posts reach down to y = 60 and the body starts at 56, so drawing the body afterwards
    // hides their lower ends.
    for (const x of [10, 38, 62, 88]) f.line(x, 32, x, 60, 2, STEEL);
    f.rect(6, 56, 88, 22, '#1fb28a', 5);
    for (const x of [16, 40, 64]) f.rect(x, 48, 16, 10, '#d9f5ea', 2);
    f.rect(6, 64, 88, 3, WHITE);
    wheel(f, 22, 80, 7);
    wheel(f, 78, 80, 7);
  },
  pipeline(s, u, ox, oy) {
    const f = frame(s, u, ox, oy);
    f.rect(0, 58, 100, 14, '#8fa3c4');
    f.rect(0, 60, 100, 3, '#c7d3ea');
    for (const x of [14, 80]) f.rect(x, 54, 5, 22, STEEL, 1);
    f.rect(40, 24, 14, 36, '#8fa3c4');
    f.rect(42, 24, 3, 36, '#c7d3ea');
    f.rect(36, 50, 22, 5, STEEL, 1);
    f.line(47, 18, 47, 26, 2, DARK);
    f.ring(47, 14, 8, 2, RED);
    f.line(39, 14, 55, 14, 1.6, RED);
    f.line(47, 6, 47, 22, 1.6, RED);
    f.line(70, 58, 70, 44, 2, DARK);
    // The gauge is layered: white face, rim, needle, and last the pin that covers the needle's
    // inner end.
    f.circle(70, 36, 10, WHITE);
    f.ring(70, 36, 10, 2, DARK);
    f.line(70, 36, 76, 31, 1.6, RED);
    f.circle(70, 36, 1.6, DARK);
  },
};

const GROUNDS: Array<[string, string]> = [
  ['#eef3ff', '#d6e2ff'],
  ['#fff4e8', '#ffe1c2'],
  ['#eafaf3', '#c9eedd'],
  ['#f3eeff', '#ded2ff'],
];

/** The picture of a machine on a soft ground; `shade` picks one of a few grounds. */
export function machinePng(kind: MachineKind, size: number, shade = 0): Uint8Array {
  // The remainder lets a running index serve as `shade`: 5 picks the second of the four grounds.
  // It must be a whole number from 0 up, because a negative one finds no entry and the
  // destructuring throws.
  const [from, to] = GROUNDS[shade % GROUNDS.length];
  const s = new Sketch(size, size, vertical(from, to, size));
  // An 8% margin on each side. At size 200 the margin is 16 pixels and a unit is 168 / 100 = 1.68
  // pixels.
  const pad = size * 0.08;
  MACHINES[kind](s, (size - pad * 2) / 100, pad, pad);
  return s.png();
}

/**
 * The lettering is stored as zlib-compressed bytes in base64 and is unpacked each time a banner is
 * drawn. A key that CAPTIONS lacks throws on the first line.
 */
function caption(s: Sketch, key: string, x: number, y: number, colour: string): void {
  const { width, data } = CAPTIONS[key];
  s.mask(new Uint8Array(inflateSync(Buffer.from(data, 'base64'))), width, x, y, colour);
}

const BANNERS: Record<number, { from: string; to: string; art: (s: Sketch) => void }> = {
  1: {
    from: '#2f5bd8',
    to: '#6f9bff',
    art: (s) => MACHINES.tower(s, 2.6, 510, 110),
  },
  2: {
    from: '#d9581c',
    to: '#ff9f52',
    art: (s) => {
      const f = frame(s, 2.3, 520, 120);
      f.rect(8, 20, 80, 56, '#fff3e6', 8);
      f.rect(8, 20, 80, 14, '#ffd7b0', 8);
      f.rect(60, 40, 34, 20, '#ffd7b0', 5);
      f.circle(70, 50, 4, '#d9581c');
      // Four bars stacked upwards from y = 64, each 6 high with a step of 7, which leaves a gap of
      // one unit.
      for (let k = 0; k < 4; k++) f.rect(14, 64 - k * 7, 30, 6, '#ffc247', 3);
    },
  },
  3: {
    from: '#0f8f6c',
    to: '#4fd1a5',
    art: (s) => {
      const f = frame(s, 2.6, 500, 100);
      f.rect(10, 6, 64, 86, WHITE, 4);
      f.rect(20, 16, 44, 6, '#0f8f6c', 2);
      for (let k = 0; k < 6; k++) f.rect(20, 30 + k * 8, k % 3 === 2 ? 28 : 44, 3, '#c9d8d2', 1.5);
      f.ring(58, 76, 10, 2.5, RED);
      f.circle(82, 78, 14, '#ffd23f');
      f.line(75, 78, 80, 84, 3.5, '#0f8f6c');
      f.line(80, 84, 90, 72, 3.5, '#0f8f6c');
    },
  },
};

/** A home banner: its caption on the left, a drawing of what it offers on the right. */
export function bannerPng(n: 1 | 2 | 3): Uint8Array {
  const { from, to, art } = BANNERS[n];
  // A gradient of height 1 takes a fraction from 0 to 1 in place of a row. Averaging the x and y
  // fractions turns it diagonal: the top left corner gives 0 and the middle of the banner 0.5.
  const along = vertical(from, to, 1);
  const s = new Sketch(750, 454, (x, y) => along(0, (x / 750 + y / 454) / 2));
  // Comes before the art and the captions so that it stays behind them.
  s.circle(640, 120, 200, WHITE, 0.1);
  art(s);
  caption(s, `banner-${n}-title`, 48, 150, WHITE);
  caption(s, `banner-${n}-note`, 50, 226, WHITE);
  return s.png();
}

export type NewsTopic = 'schedule' | 'policy' | 'standard' | 'winter' | 'body';

/** A news picture: a machine or a document that stands for the topic. */
export function newsPng(topic: NewsTopic, width: number, height: number): Uint8Array {
  const grounds: Record<NewsTopic, [string, string]> = {
    schedule: ['#dfe8ff', '#a9c0ff'],
    policy: ['#ffe9dc', '#ffc29e'],
    standard: ['#dcf5ec', '#9fe2c9'],
    winter: ['#e8e2ff', '#c3b5ff'],
    body: ['#eef3ff', '#cfe0ff'],
  };
  const [from, to] = grounds[topic];
  const s = new Sketch(width, height, vertical(from, to, height));
  // Dividing by 110 leaves 5 units free at each end of the shorter side, and the offsets centre
  // the frame. A 750 × 440 picture gets u = 4, ox = 175 and oy = 20.
  const u = Math.min(width, height) / 110;
  const ox = (width - 100 * u) / 2;
  const oy = (height - 100 * u) / 2;
  const f = frame(s, u, ox, oy);
  if (topic === 'schedule') {
    MACHINES.tower(s, u * 0.9, ox - 6 * u, oy + 8 * u);
    f.rect(58, 8, 38, 36, WHITE, 3);
    f.rect(58, 8, 38, 9, RED, 3);
    // A square strip over the lower edge of the red header, which hides its two rounded bottom
    // corners.
    f.rect(58, 14, 38, 3, RED);
    // A grid of three by three cells, filled row by row; k = 4 is the middle one and gets the
    // accent colour.
    for (let k = 0; k < 9; k++) f.rect(62 + (k % 3) * 11, 21 + Math.floor(k / 3) * 7, 8, 4, k === 4 ? '#4271ff' : '#d6def0', 1);
  } else if (topic === 'policy') {
    f.rect(18, 6, 64, 88, WHITE, 3);
    f.rect(30, 14, 40, 6, RED, 2);
    for (let k = 0; k < 7; k++) f.rect(26, 28 + k * 7, k % 3 === 2 ? 30 : 48, 3, '#e3d6cd', 1.5);
    f.ring(64, 80, 10, 2.2, RED);
    f.circle(64, 80, 3, RED);
  } else if (topic === 'standard') {
    MACHINES.gantry(s, u * 0.85, ox + 8 * u, oy + 4 * u);
    f.rect(4, 80, 60, 10, '#ffd23f', 1);
    // Ticks stand every 6 units and alternate: x = 8, 20, 32 and so on give remainder 8 and a long
    // tick, those between a short one.
    for (let x = 8; x < 62; x += 6) f.rect(x, 80, 1.2, x % 12 === 8 ? 6 : 3.5, DARK);
  } else if (topic === 'winter') {
    f.poly([[20, 62], [26, 36], [50, 26], [74, 36], [80, 62]], YELLOW);
    f.rect(14, 60, 72, 8, '#d99a0b', 3);
    f.rect(46, 26, 8, 36, '#ffd04d');
    for (const [x, y] of [[14, 16], [84, 12], [70, 84], [24, 86], [92, 50], [6, 44]]) {
      f.line(x - 4, y, x + 4, y, 1.2, WHITE);
      f.line(x, y - 4, x, y + 4, 1.2, WHITE);
      f.line(x - 3, y - 3, x + 3, y + 3, 1.2, WHITE);
      f.line(x + 3, y - 3, x - 3, y + 3, 1.2, WHITE);
    }
  } else {
    // Reached for 'body', and by any topic added to the type without a branch of its own.
    MACHINES.bridge(s, u, ox, oy);
  }
  return s.png();
}

/** A photo taken on site: a tower crane over the building it serves, under a clear sky. */
export function sitePhotoPng(width: number, height: number): Uint8Array {
  const s = new Sketch(width, height, vertical('#bfe0ff', '#eef7ff', height));
  const u = Math.min(width, height) / 100;
  const f = frame(s, u, (width - 100 * u) / 2, (height - 100 * u) / 2);
  // Drawn in canvas pixels and not through the frame, so the earth spans the full width even when
  // the centred frame is narrower.
  s.rect(0, height * 0.82, width, height * 0.18, '#b9a27f');
  f.rect(52, 46, 36, 38, '#cfd6e0', 1);
  for (let k = 0; k < 12; k++) f.rect(56 + (k % 3) * 11, 50 + Math.floor(k / 3) * 8, 7, 5, '#7f93b0', 1);
  // Comes after the building so that the crane stands in front of it. Its offsets repeat the
  // frame's origin, moved 4 units left and 4 down.
  MACHINES.tower(s, u * 0.8, (width - 100 * u) / 2 - 4 * u, (height - 100 * u) / 2 + 4 * u);
  return s.png();
}

/** The news category's icon: a folded newspaper. */
export function newspaperPng(size: number): Uint8Array {
  const s = new Sketch(size, size, vertical('#6f95ff', '#4271ff', size));
  const f = frame(s, size / 100, 0, 0);
  f.rect(20, 22, 60, 56, WHITE, 5);
  f.rect(28, 30, 20, 16, '#9db7ff', 2);
  f.rect(52, 31, 20, 4, '#9db7ff', 2);
  f.rect(52, 41, 20, 4, '#c9d6ff', 2);
  for (let k = 0; k < 3; k++) f.rect(28, 52 + k * 8, 44, 4, '#c9d6ff', 2);
  return s.png();
}

/** A person's outline, for avatars and ID photos. */
function person(s: Sketch, x: number, y: number, w: number, h: number, colour: string): void {
  s.circle(x + w / 2, y + h * 0.36, w * 0.22, colour);
  s.rect(x + w * 0.14, y + h * 0.64, w * 0.72, h * 0.5, colour, w * 0.3);
}

export function avatarPng(size: number): Uint8Array {
  const s = new Sketch(size, size, vertical('#7fa2ff', '#4271ff', size));
  person(s, size * 0.1, size * 0.14, size * 0.8, size * 0.86, '#e6edff');
  return s.png();
}

/** The front of a sample ID card: the photo on the right, the lines of text on the left. */
export function idCardFrontPng(width: number, height: number): Uint8Array {
  const s = new Sketch(width, height, vertical('#eef4ff', '#cfdcff', height));
  // Vertical positions are in units of the width as well. The lowest line ends at 53.4 units, so
  // the height must be more than about 54% of the width to show it.
  const u = width / 100;
  for (let k = 0; k < 4; k++) s.rect(6 * u, (10 + k * 9) * u, (k === 2 ? 26 : 38) * u, 3 * u, '#9aa9c6', 1.5 * u);
  s.rect(6 * u, 50 * u, 50 * u, 3.4 * u, '#5d6b82', 1.5 * u);
  s.rect(66 * u, 8 * u, 27 * u, 34 * u, '#dde6fb', 2 * u);
  person(s, 66 * u, 10 * u, 27 * u, 32 * u, '#8ea4cf');
  s.rect(0, 0, width, 1.5 * u, '#9db7ff');
  return s.png();
}

/** The back of a sample ID card: a round seal on the left and the issuing lines. */
export function idCardBackPng(width: number, height: number): Uint8Array {
  const s = new Sketch(width, height, vertical('#fff6e8', '#ffd9a6', height));
  const u = width / 100;
  s.ring(18 * u, 18 * u, 11 * u, 2 * u, RED);
  s.poly(star(18 * u, 18 * u, 6 * u), RED);
  s.rect(36 * u, 10 * u, 50 * u, 5 * u, '#c9832e', 2 * u);
  s.rect(36 * u, 18 * u, 36 * u, 4 * u, '#e0a867', 2 * u);
  for (let k = 0; k < 2; k++) s.rect(12 * u, (40 + k * 10) * u, 70 * u, 3 * u, '#c9a57a', 1.5 * u);
  return s.png();
}

/**
 * Ten corners, 36° apart, starting straight up; even ones lie at `r` and odd ones at 0.42 `r`,
 * which gives five points.
 */
function star(cx: number, cy: number, r: number): Array<[number, number]> {
  return Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? r * 0.42 : r;
    return [cx + Math.cos(a) * d, cy + Math.sin(a) * d] as [number, number];
  });
}

/** A sample business licence, landscape: a framed sheet with a red title, two columns of lines, a code and a seal. */
export function licencePng(width: number, height: number): Uint8Array {
  const s = new Sketch(width, height, '#f7f3ea');
  // The unit comes from the height, while the right column and the seal are placed from the middle
  // and the right edge. The left column reaches 62 units and the right one starts 4 past the
  // middle, so they stay apart only from a width of 116 units.
  const u = height / 100;
  s.rect(3 * u, 3 * u, width - 6 * u, 94 * u, '#c9a25a');
  // The sheet covers all but 2 units of the gold rectangle under it, and that rest is the frame.
  s.rect(5 * u, 5 * u, width - 10 * u, 90 * u, '#fffdf7');
  s.rect(width / 2 - 30 * u, 11 * u, 60 * u, 10 * u, RED, 2 * u);
  for (let k = 0; k < 5; k++) {
    s.rect(12 * u, (30 + k * 10) * u, (k % 3 === 1 ? 36 : 50) * u, 3.5 * u, '#b9b2a2', 1.5 * u);
    s.rect(width / 2 + 4 * u, (30 + k * 10) * u, (k % 2 ? 34 : 48) * u, 3.5 * u, '#b9b2a2', 1.5 * u);
  }
  qr(s, 12 * u, 78 * u, 14 * u);
  s.ring(width - 26 * u, 76 * u, 13 * u, 2 * u, RED);
  s.poly(star(width - 26 * u, 76 * u, 5.5 * u), RED);
  return s.png();
}

/** A code-like square: three corner marks and a scatter of cells. */
function qr(s: Sketch, x: number, y: number, size: number): void {
  const cell = size / 9;
  s.rect(x, y, size, size, WHITE);
  for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if ((r * 5 + c * 7 + r * c) % 4 === 0) s.rect(x + c * cell, y + r * cell, cell, cell, DARK);
  // Drawn after the scatter so that the marks cover the cells beneath. Each is a dark 3 × 3 block,
  // a white square from 0.6 to 2.4 and a dark cell in the middle.
  for (const [cx, cy] of [[0, 0], [6, 0], [0, 6]]) {
    s.rect(x + cx * cell, y + cy * cell, cell * 3, cell * 3, DARK);
    s.rect(x + (cx + 0.6) * cell, y + (cy + 0.6) * cell, cell * 1.8, cell * 1.8, WHITE);
    s.rect(x + (cx + 1) * cell, y + (cy + 1) * cell, cell, cell, DARK);
  }
}

/** A one-page document: a title, a table of entries, lines of text and a red seal. */
export function documentPng(width: number, height: number, title = '#4271ff'): Uint8Array {
  const s = new Sketch(width, height, '#ffffff');
  const u = width / 100;
  const m = 10 * u;
  s.rect(30 * u, 6 * u, 40 * u, 4 * u, title, 2 * u);
  const top = 16 * u;
  const row = 6 * u;
  // Five rules enclose four rows, hence `<=`; the row contents below use `<`.
  for (let k = 0; k <= 4; k++) s.rect(m, top + k * row, width - 2 * m, 0.5 * u, '#aab4c6');
  for (const x of [m, 38 * u, width - m]) s.rect(x, top, 0.5 * u, 4 * row, '#aab4c6');
  for (let k = 0; k < 4; k++) {
    s.rect(m + 3 * u, top + k * row + 2 * u, 18 * u, 2 * u, '#8c97aa', u);
    s.rect(41 * u, top + k * row + 2 * u, (k % 2 ? 30 : 44) * u, 2 * u, '#c3cad8', u);
  }
  const lines = top + 4 * row + 8 * u;
  // The count follows the height: lines start 48 units down and stop before the seal, whose top is
  // 32 units above the bottom. At 600 × 800 that gives 11 lines, and a picture no taller than 82
  // units gets none. Every fourth line is 30 units shorter, like the end of a paragraph.
  for (let k = 0; lines + k * 5 * u < height - 34 * u; k++) s.rect(m, lines + k * 5 * u, width - 2 * m - (k % 4 === 3 ? 30 * u : 0), 2 * u, '#d3d9e4', u);
  s.ring(72 * u, height - 20 * u, 12 * u, 1.6 * u, RED);
  s.poly(star(72 * u, height - 20 * u, 5 * u), RED);
  return s.png();
}
