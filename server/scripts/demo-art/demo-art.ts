/*
 * Draws the demo's light and group pictures and returns them keyed by file name. Two tables drive
 * it: one holds a drawing function for each kind of light, the other a background and a list of
 * white shapes for each group. Every picture gets its own canvas, whose background is shaded first
 * and then painted from back to front, so the order of the fills decides what hides what. Lights
 * are drawn twice, lit and unlit, by the same function.
 */
import {
  type GroupArt,
  groupPictureName,
  type LightKind,
  lightPictureName,
} from '../../src/demo/demo-pictures.js';
import {
  box,
  Canvas,
  type Colour,
  circle,
  cut,
  polygon,
  radial,
  type Shape,
  stroke,
  union,
  vertical,
} from './canvas.js';

/**
 * The drawings use fixed coordinates for a 160 by 160 square with y growing downwards, so changing
 * this number alone would not scale them.
 */
const size = 160;
const white: Colour = [255, 255, 255];
const metal: Colour = [72, 74, 80];
const brass: Colour = [176, 136, 64];

interface LightLook {
  canvas: Canvas;
  on: boolean;
  glass: Colour;
  glow: (shape: Shape) => void;
}

function lightCanvas(on: boolean): LightLook {
  // The lit background fades out from (80, 70). The bottom corners are about 120.4 away, so they
  // just reach the outer colour at radius 120.
  const canvas = new Canvas(size, size).shade(
    on ? radial(80, 70, 120, [255, 240, 184], [236, 164, 56]) : vertical(size, [88, 98, 106], [50, 56, 62]),
  );
  return {
    canvas,
    on,
    glass: on ? [255, 252, 228] : [196, 204, 210],
    // Does nothing for an unlit light, so drawings may call it without asking. It tints whatever
    // is already painted: `bulb` calls it first to keep the glow behind the glass, `lamp` last to
    // lay it over the shade's lower edge.
    glow: (shape) => {
      if (on) canvas.fill(shape, [255, 255, 240, 0.35]);
    },
  };
}

/**
 * The `Record` type makes the compiler demand a drawing for every `LightKind`, and `drawDemoArt`
 * takes its list of kinds from these keys.
 */
const lightDrawings: Record<LightKind, (look: LightLook) => void> = {
  bulb: ({ canvas, on, glass, glow }) => {
    glow(circle(80, 62, 46));
    if (on) {
      for (let i = 0; i < 8; i++) {
        // The turn of 22.5 degrees keeps the rays off the cap below the bulb. The ray at 67.5
        // degrees starts at about x = 99, clear of the cap's right edge at 93; without the turn,
        // one would point straight down into it.
        const angle = (Math.PI / 4) * i - Math.PI / 8;
        const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
        canvas.fill(stroke(80 + cos * 50, 62 + sin * 50, 80 + cos * 64, 62 + sin * 64, 5), [255, 250, 220]);
      }
    }
    canvas.fill(union(circle(80, 62, 30), polygon([62, 80], [98, 80], [91, 104], [69, 104])), glass);
    canvas.fill(stroke(72, 70, 88, 70, on ? 4 : 3), on ? [236, 128, 32] : [130, 136, 140]);
    canvas.fill(box(67, 104, 93, 126, 4), metal);
    canvas.fill(stroke(68, 112, 92, 112, 2), [120, 124, 130]);
    canvas.fill(stroke(68, 119, 92, 119, 2), [120, 124, 130]);
  },
  pendant: ({ canvas, on, glass, glow }) => {
    if (on) canvas.fill(polygon([54, 92], [106, 92], [146, 160], [14, 160]), [255, 255, 235, 0.35]);
    canvas.fill(stroke(80, 0, 80, 46, 3), metal);
    // Cutting away everything below y = 88 leaves the upper half of the disc, a dome whose top at
    // 88 - 42 = 46 meets the end of the cord.
    canvas.fill(cut(circle(80, 88, 42), box(0, 88, size, size)), on ? [40, 120, 108] : [36, 84, 78]);
    glow(circle(80, 92, 22));
    canvas.fill(circle(80, 92, 12), glass);
  },
  strip: ({ canvas, on, glow }) => {
    glow(box(8, 56, 152, 104, 24));
    canvas.fill(box(14, 70, 146, 90, 10), [58, 58, 64]);
    for (let x = 26; x <= 134; x += 12)
      canvas.fill(circle(x, 80, 4.5), on ? [255, 255, 232] : [150, 150, 156]);
  },
  lamp: ({ canvas, on, glow }) => {
    if (on) canvas.fill(polygon([46, 72], [114, 72], [142, 124], [18, 124]), [255, 255, 235, 0.3]);
    canvas.fill(stroke(80, 70, 80, 132, 6), metal);
    canvas.fill(box(56, 128, 104, 138, 5), metal);
    canvas.fill(polygon([58, 28], [102, 28], [118, 72], [42, 72]), on ? [255, 246, 226] : [186, 176, 160]);
    glow(box(50, 66, 110, 78, 6));
  },
  spot: ({ canvas, on, glass }) => {
    canvas.fill(box(0, 0, size, 24), on ? [250, 246, 236] : [120, 128, 134]);
    if (on) canvas.fill(polygon([58, 40], [102, 40], [152, 160], [8, 160]), [255, 255, 235, 0.38]);
    canvas.fill(box(48, 22, 112, 34, 5), metal);
    canvas.fill(box(58, 32, 102, 41, 4), glass);
  },
  chandelier: ({ canvas, glass, glow }) => {
    const arms: [number, number][] = [
      [34, 74],
      [57, 86],
      [103, 86],
      [126, 74],
    ];
    // All glows go down before any brass, so that no arm is tinted by the glow of its neighbour.
    for (const [x, y] of arms) glow(circle(x, y - 10, 16));
    canvas.fill(stroke(80, 0, 80, 40, 3), brass);
    canvas.fill(circle(80, 50, 11), brass);
    canvas.fill(polygon([72, 60], [88, 60], [84, 96], [76, 96]), brass);
    for (const [x, y] of arms) {
      canvas.fill(stroke(80, 62, x, y, 4), brass);
      canvas.fill(box(x - 6, y - 4, x + 6, y + 2, 2), brass);
      canvas.fill(circle(x, y - 11, 7), glass);
    }
  },
  fan: ({ canvas, glass, glow }) => {
    canvas.fill(stroke(80, 0, 80, 60, 5), metal);
    for (let i = 0; i < 4; i++) {
      const angle = (Math.PI / 2) * i + Math.PI / 4;
      const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
      // The blades start on the hub's rim at radius 22, and the hub painted next hides their round
      // inner ends. The tips reach 68 + 9 = 77 from the centre, 3 short of the border's 80.
      canvas.fill(stroke(80 + cos * 22, 80 + sin * 22, 80 + cos * 68, 80 + sin * 68, 18), [138, 98, 66]);
    }
    canvas.fill(circle(80, 80, 22), metal);
    glow(circle(80, 80, 28));
    canvas.fill(circle(80, 80, 15), glass);
  },
};

function lightPicture(kind: LightKind, on: boolean): Canvas {
  const look = lightCanvas(on);
  lightDrawings[kind](look);
  return look.canvas;
}

/**
 * Both floors are drawn in the same white; the one not meant gets 0.4 of its coverage, so the
 * background shows through it.
 */
function floors(highlight: 'top' | 'bottom'): Shape[] {
  const faint =
    (shape: Shape): Shape =>
    (x, y) =>
      shape(x, y) * 0.4;
  const top = box(42, 34, 118, 78, 6);
  const bottom = box(42, 84, 118, 128, 6);
  return highlight === 'top' ? [top, faint(bottom)] : [faint(top), bottom];
}

const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    ...Array.from({ length: 10 }, (_, i): [number, number] => {
      const r = i % 2 === 0 ? outer : inner;
      // Starts straight up and goes on in steps of 36 degrees, alternating the two radii.
      // `star(80, 82, 48, 20)` begins at (80, 34), then turns in to about (91.8, 65.8).
      const angle = -Math.PI / 2 + (Math.PI / 5) * i;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );

/**
 * All shapes of an icon are filled white in turn, so a hole cut in one stays open only where no
 * other shape covers it. The door of `home` starts at y = 96, below the roof's lower edge at 80,
 * for that reason.
 */
const groupDrawings: Record<GroupArt, { background: Colour; icon: Shape[] }> = {
  group: {
    background: [104, 116, 128],
    icon: [
      box(36, 36, 76, 76, 8),
      box(84, 36, 124, 76, 8),
      box(36, 84, 76, 124, 8),
      box(84, 84, 124, 124, 8),
    ],
  },
  home: {
    background: [64, 108, 164],
    icon: [polygon([26, 80], [80, 32], [134, 80]), cut(box(42, 74, 118, 128, 4), box(70, 96, 90, 129))],
  },
  'ground-floor': { background: [88, 140, 88], icon: floors('bottom') },
  'first-floor': { background: [146, 104, 170], icon: floors('top') },
  outdoor: {
    background: [70, 146, 116],
    icon: [circle(80, 62, 34), circle(56, 78, 22), circle(104, 78, 22), box(73, 86, 87, 132, 3)],
  },
  'living-room': {
    background: [204, 118, 76],
    icon: [
      box(40, 58, 120, 92, 10),
      box(30, 86, 130, 112, 8),
      box(22, 76, 44, 118, 8),
      box(116, 76, 138, 118, 8),
      stroke(36, 118, 36, 128, 5),
      stroke(124, 118, 124, 128, 5),
    ],
  },
  kitchen: {
    background: [220, 156, 52],
    icon: [
      box(44, 72, 116, 120, 10),
      box(38, 62, 122, 72, 4),
      circle(80, 55, 7),
      stroke(30, 84, 44, 84, 6),
      stroke(116, 84, 130, 84, 6),
      stroke(64, 28, 68, 46, 4),
      stroke(80, 24, 80, 46, 4),
      stroke(96, 28, 92, 46, 4),
    ],
  },
  'dining-area': {
    background: [150, 88, 68],
    icon: [
      box(22, 74, 138, 84, 3),
      stroke(34, 84, 34, 126, 6),
      stroke(126, 84, 126, 126, 6),
      cut(circle(58, 60, 12), circle(58, 60, 6)),
      cut(circle(102, 60, 12), circle(102, 60, 6)),
    ],
  },
  'reading-nook': {
    background: [112, 146, 182],
    icon: [
      polygon([24, 48], [76, 58], [76, 120], [24, 110]),
      polygon([84, 58], [136, 48], [136, 110], [84, 120]),
    ],
  },
  'master-bedroom': {
    background: [86, 98, 160],
    icon: [
      box(24, 46, 40, 124, 4),
      box(34, 84, 138, 106, 6),
      box(46, 68, 78, 84, 7),
      stroke(132, 106, 132, 124, 6),
    ],
  },
  'kids-bedroom': { background: [226, 126, 150], icon: [star(80, 82, 48, 20)] },
  'walk-in-wardrobe': {
    background: [156, 136, 106],
    icon: [
      stroke(80, 44, 80, 58, 5),
      stroke(80, 58, 30, 104, 6),
      stroke(80, 58, 130, 104, 6),
      stroke(30, 104, 130, 104, 6),
      cut(circle(80, 38, 10), union(circle(80, 38, 5), box(64, 38, 80, 50))),
    ],
  },
};

function groupPicture(art: GroupArt): Canvas {
  const { background, icon } = groupDrawings[art];
  // Fractions are fine here, since painting rounds: the 164 of `home` becomes 127.92 at the
  // bottom.
  const darker: Colour = [background[0] * 0.78, background[1] * 0.78, background[2] * 0.78];
  const canvas = new Canvas(size, size).shade(vertical(size, background, darker));
  for (const shape of icon) canvas.fill(shape, white);
  return canvas;
}

/** Every picture of the demo installation, by file name. */
export function drawDemoArt(): Map<string, Canvas> {
  const pictures = new Map<string, Canvas>();
  for (const kind of Object.keys(lightDrawings) as LightKind[]) {
    for (const on of [true, false]) pictures.set(lightPictureName(kind, on), lightPicture(kind, on));
  }
  for (const art of Object.keys(groupDrawings) as GroupArt[])
    pictures.set(groupPictureName(art), groupPicture(art));
  return pictures;
}
