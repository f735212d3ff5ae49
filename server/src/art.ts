import { Canvas, type Rgb } from "./png";

// Every picture the service hands out is drawn here, so the repo ships no binary images.

const WHITE: Rgb = [255, 255, 255];
const RED: Rgb = [244, 67, 54];
const DARK: Rgb = [33, 33, 48];

function star(cx: number, cy: number, outer: number, inner: number, points = 5): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
  }
  return out;
}

function emptyList(): Canvas {
  const c = new Canvas(320, 320);
  c.circle(160, 160, 150, [253, 236, 234]);
  // an open, empty box
  c.polygon([[80, 150], [240, 150], [225, 250], [95, 250]], [239, 154, 154]);
  c.polygon([[80, 150], [160, 120], [240, 150], [160, 180]], [229, 115, 115]);
  c.polygon([[80, 150], [50, 115], [130, 88], [160, 120]], [255, 205, 210]);
  c.polygon([[240, 150], [270, 115], [190, 88], [160, 120]], [255, 205, 210]);
  c.rect(135, 200, 50, 8, WHITE, 0.8);
  return c;
}

function podium(): Canvas {
  const c = new Canvas(320, 320);
  c.roundedRect(20, 170, 90, 130, 8, [189, 189, 189]);
  c.roundedRect(115, 120, 90, 180, 8, [239, 191, 4]);
  c.roundedRect(210, 200, 90, 100, 8, [205, 127, 50]);
  c.polygon(star(160, 75, 36, 15), [239, 191, 4]);
  c.circle(65, 235, 18, WHITE, 5);
  c.circle(160, 200, 22, WHITE, 6);
  c.circle(255, 250, 16, WHITE, 5);
  return c;
}

function update(): Canvas {
  const c = new Canvas(480, 480);
  c.circle(240, 240, 220, [232, 245, 233]);
  c.circle(240, 240, 170, [76, 175, 80]);
  c.rect(215, 130, 50, 130, WHITE);
  c.polygon([[160, 250], [320, 250], [240, 340]], WHITE);
  c.roundedRect(150, 350, 180, 24, 12, WHITE);
  return c;
}

function coin(): Canvas {
  const c = new Canvas(256, 256);
  c.circle(128, 128, 120, [212, 160, 23]);
  c.circle(128, 122, 112, [255, 202, 40]);
  c.circle(128, 122, 92, [230, 170, 20], 6);
  c.polygon(star(128, 124, 62, 26), [255, 236, 150]);
  return c;
}

function gameTile(from: Rgb, to: Rgb, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(300, 300).gradient(from, to, "diagonal");
  draw(c);
  return c;
}

function banner(from: Rgb, to: Rgb, accent: Rgb, seed: number): Canvas {
  const c = new Canvas(900, 300).gradient(from, to, "horizontal");
  for (let i = 0; i < 6; i++) {
    const x = 480 + i * 80 + (seed % 3) * 10;
    c.polygon([[x, 0], [x + 40, 0], [x - 60, 300], [x - 100, 300]], WHITE, 0.08);
  }
  c.circle(720, 150, 95 + seed * 5, accent, undefined, 0.9);
  c.polygon(star(720, 150, 70, 30), WHITE, 0.9);
  c.roundedRect(60, 90, 340, 40, 20, WHITE, 0.9);
  c.roundedRect(60, 150, 240, 26, 13, WHITE, 0.6);
  c.roundedRect(60, 200, 150, 44, 22, accent);
  return c;
}

function avatar(background: Rgb, skin: Rgb, shirt: Rgb): Canvas {
  const c = new Canvas(200, 200);
  c.circle(100, 100, 100, background);
  c.circle(100, 190, 70, shirt);
  c.circle(100, 82, 40, skin);
  return c;
}

function mapTile(sky: Rgb, ground: Rgb, feature: (c: Canvas) => void): Canvas {
  const c = new Canvas(300, 300).gradient(sky, WHITE);
  feature(c);
  c.rect(0, 220, 300, 80, ground);
  return c;
}

const PICTURES: Record<string, () => Canvas> = {
  "empty-list": emptyList,
  podium,
  update,
  coin,
  "game-blaze-arena": () =>
    gameTile([255, 112, 67], [183, 28, 28], (c) => {
      c.polygon([[150, 40], [215, 170], [180, 160], [190, 260], [110, 140], [145, 150]], [255, 235, 59]);
    }),
  "game-tank-rush": () =>
    gameTile([102, 187, 106], [27, 94, 32], (c) => {
      c.roundedRect(60, 150, 180, 70, 20, DARK);
      c.roundedRect(100, 110, 90, 50, 12, DARK);
      c.rect(185, 125, 80, 16, DARK);
      for (let i = 0; i < 5; i++) c.circle(85 + i * 32, 220, 14, [120, 120, 120]);
    }),
  "game-sky-racers": () =>
    gameTile([79, 195, 247], [13, 71, 161], (c) => {
      c.polygon([[40, 170], [260, 130], [270, 150], [50, 190]], WHITE);
      c.polygon([[130, 150], [180, 80], [200, 85], [170, 150]], WHITE);
      c.polygon([[140, 175], [185, 240], [205, 235], [180, 170]], WHITE);
    }),
  "game-word-duel": () =>
    gameTile([186, 104, 200], [74, 20, 140], (c) => {
      c.roundedRect(50, 90, 90, 90, 12, WHITE);
      c.roundedRect(160, 120, 90, 90, 12, [255, 213, 79]);
      c.rect(75, 110, 40, 50, [74, 20, 140]);
      c.rect(185, 140, 40, 50, [74, 20, 140]);
    }),
  "map-ridgeway": () =>
    mapTile([144, 202, 249], [85, 139, 47], (c) => {
      c.polygon([[0, 230], [90, 90], [170, 230]], [121, 85, 72]);
      c.polygon([[120, 230], [220, 60], [300, 230]], [93, 64, 55]);
      c.polygon([[195, 105], [220, 60], [245, 105]], WHITE);
    }),
  "map-dunes": () =>
    mapTile([255, 224, 130], [230, 162, 60], (c) => {
      c.circle(230, 80, 40, [255, 152, 0]);
      c.circle(80, 260, 120, [240, 190, 90]);
      c.circle(250, 280, 110, [220, 170, 80]);
    }),
  "map-harbor": () =>
    mapTile([129, 212, 250], [2, 119, 189], (c) => {
      c.rect(40, 110, 50, 110, [96, 125, 139]);
      c.rect(100, 140, 40, 80, [120, 144, 156]);
      c.rect(200, 120, 10, 100, [80, 80, 80]);
      c.polygon([[210, 120], [270, 150], [210, 160]], RED);
    }),
  "map-frostpeak": () =>
    mapTile([179, 229, 252], [236, 239, 241], (c) => {
      c.polygon([[20, 230], [130, 50], [240, 230]], [144, 164, 174]);
      c.polygon([[95, 108], [130, 50], [165, 108]], WHITE);
      c.polygon([[150, 230], [230, 110], [300, 230]], [120, 144, 156]);
    }),
  "banner-1": () => banner([183, 28, 28], [244, 67, 54], [255, 193, 7], 0),
  "banner-2": () => banner([13, 71, 161], [66, 165, 245], [76, 175, 80], 1),
  "banner-3": () => banner([74, 20, 140], [171, 71, 188], [255, 112, 67], 2),
};

const AVATAR_COLOURS: [Rgb, Rgb, Rgb][] = [
  [[255, 205, 210], [255, 224, 178], [229, 57, 53]],
  [[187, 222, 251], [215, 168, 130], [30, 136, 229]],
  [[200, 230, 201], [141, 110, 99], [67, 160, 71]],
  [[255, 236, 179], [255, 204, 128], [251, 140, 0]],
  [[225, 190, 231], [188, 143, 110], [142, 36, 170]],
  [[178, 235, 242], [255, 213, 170], [0, 137, 123]],
  [[215, 204, 200], [121, 85, 72], [69, 90, 100]],
  [[248, 187, 208], [255, 224, 189], [216, 27, 96]],
];
export const AVATAR_COUNT = AVATAR_COLOURS.length;
AVATAR_COLOURS.forEach(([bg, skin, shirt], i) => {
  PICTURES[`avatar-${i + 1}`] = () => avatar(bg, skin, shirt);
});

export const PICTURE_NAMES = Object.keys(PICTURES);

const cache = new Map<string, Buffer>();

/** The PNG for a fixed picture name, drawn on first use. */
export function picture(name: string): Buffer | undefined {
  const draw = PICTURES[name];
  if (!draw) return undefined;
  let png = cache.get(name);
  if (!png) {
    png = draw().toPng();
    cache.set(name, png);
  }
  return png;
}
