/*
 * Builds pictures as SVG strings and turns them into PNG buffers on request. Small helpers return
 * markup fragments, the drawing functions join those inside one svg root, and tables of names,
 * colours and raw markup feed the game, map, banner and avatar layouts. While the module loads,
 * each drawing is registered under its picture name as a function, so nothing is rendered yet. A
 * request goes from picture() to the cache, then to pictureSvg() for the source, then to Resvg,
 * and the resulting buffer is kept. The registering loops must run before the list of names is
 * taken.
 */
import path from "node:path";
import { Resvg } from "@resvg/resvg-js";

// Every picture the service hands out is drawn here from SVG, so the repo ships no binary images.
// The font comes with an npm package (SIL Open Font License), so a fresh machine draws the same text.

const FONT_DIR = path.dirname(require.resolve("@expo-google-fonts/poppins/package.json"));
/**
 * These are the weights the drawings ask for: 500 for a banner's second line, 700 for small labels
 * and buttons, 800 for names and titles. System fonts are switched off in picture(), so a text()
 * call with a further weight needs its font file added here.
 */
const FONT_FILES = [
  "500Medium/Poppins_500Medium.ttf",
  "700Bold/Poppins_700Bold.ttf",
  "800ExtraBold/Poppins_800ExtraBold.ttf",
].map((file) => path.join(FONT_DIR, file));
/**
 * This has to match the family name recorded within the font files. It is used both on the svg
 * root, where text elements inherit it, and as the renderer's default family.
 */
const FONT = "Poppins";

/**
 * Turns the five characters that mean something in XML into numeric references, so "&" becomes
 * "&#38;". The replacement is a single pass, so the ampersands it writes are not escaped a second
 * time.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The viewBox equals the pixel size, so one drawing unit is one pixel and anything drawn past the
 * edges is cut off. The body goes in as it is, so callers must pass well-formed markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${FONT}">${body}</svg>`;
}

/**
 * A shape uses the gradient through url(#id). An id must be unique within one picture only,
 * because each picture is a document of its own; that is why several can use "bg".
 */
function linear(id: string, from: string, to: string, direction: "down" | "right" | "diagonal" = "diagonal"): string {
  // The end point is a fraction of the painted shape's bounding box, measured from its top left
  // corner: [0, 1] runs top to bottom, [1, 0] left to right and [1, 1] corner to corner.
  const [x2, y2] = direction === "down" ? [0, 1] : direction === "right" ? [1, 0] : [1, 1];
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * Here y is the baseline of the letters, not their top, and x is their left edge unless extra sets
 * text-anchor to "middle". Only content is escaped; extra lands inside the tag unchanged, so it
 * must be ready-made attributes. Nothing wraps or shrinks, so the caller must choose a size that
 * fits.
 */
function text(x: number, y: number, size: number, weight: number, fill: string, content: string, extra = ""): string {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${escapeXml(content)}</text>`;
}

/**
 * Returns the value for a polygon's points attribute, not an element. Corners alternate between
 * the outer and inner radius, so five points give ten corners, 36 degrees apart.
 */
function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at minus a quarter turn puts the first tip at the top.
    // For star(262, 200, 12, 5) the first corner is 262.0,188.0 and the second, on the inner
    // radius, is 264.9,196.0.
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    out.push(`${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`);
  }
  return out.join(" ");
}

// --- the app's fixed illustrations -------------------------------------------------------------

function emptyList(): string {
  // SVG paints in document order, so the shadow comes before the box and the flaps after it. The
  // flaps share the corners 80,150 and 160,122 and 240,150 with the box top; move one of these and
  // the matching shapes must move too.
  return svg(
    320,
    320,
    `<defs>${linear("bg", "#fff1f0", "#fde0dc", "down")}${linear("box", "#ef9a9a", "#e57373", "down")}</defs>
     <circle cx="160" cy="160" r="150" fill="url(#bg)"/>
     <ellipse cx="160" cy="258" rx="92" ry="12" fill="#000" opacity="0.08"/>
     <path d="M80 150 L240 150 L226 250 Q225 256 219 256 L101 256 Q95 256 94 250 Z" fill="url(#box)"/>
     <path d="M80 150 L160 122 L240 150 L160 178 Z" fill="#c62828" opacity="0.55"/>
     <path d="M80 150 L48 112 L128 86 L160 122 Z" fill="#ffcdd2"/>
     <path d="M240 150 L272 112 L192 86 L160 122 Z" fill="#ffcdd2"/>
     <rect x="132" y="200" width="56" height="10" rx="5" fill="#fff" opacity="0.85"/>
     <circle cx="96" cy="60" r="7" fill="#ef9a9a"/><circle cx="232" cy="52" r="5" fill="#ef9a9a"/>
     <polygon points="${star(262, 200, 12, 5)}" fill="#ffb300"/>`,
  );
}

/**
 * The three columns stand on one floor at y 300 (172 + 128, 122 + 178 and 202 + 98), so a change
 * of height needs the opposite change of y. The digits are centred on the column middles, x 65,
 * 160 and 255.
 */
function podium(): string {
  return svg(
    320,
    320,
    `<defs>${linear("gold", "#ffd54f", "#f9a825", "down")}${linear("silver", "#eeeeee", "#9e9e9e", "down")}${linear("bronze", "#ffb074", "#c2692b", "down")}</defs>
     <rect x="20" y="172" width="90" height="128" rx="10" fill="url(#silver)"/>
     <rect x="115" y="122" width="90" height="178" rx="10" fill="url(#gold)"/>
     <rect x="210" y="202" width="90" height="98" rx="10" fill="url(#bronze)"/>
     ${text(65, 252, 52, 800, "#fff", "2", 'text-anchor="middle"')}
     ${text(160, 220, 64, 800, "#fff", "1", 'text-anchor="middle"')}
     ${text(255, 272, 46, 800, "#fff", "3", 'text-anchor="middle"')}
     <path d="M128 40 h64 v26 a32 32 0 0 1 -64 0 Z" fill="url(#gold)"/>
     <path d="M128 48 h-16 a16 16 0 0 0 18 22" fill="none" stroke="#f9a825" stroke-width="6"/>
     <path d="M192 48 h16 a16 16 0 0 1 -18 22" fill="none" stroke="#f9a825" stroke-width="6"/>
     <rect x="152" y="96" width="16" height="12" fill="#f9a825"/><rect x="138" y="106" width="44" height="10" rx="4" fill="#f9a825"/>
     <polygon points="${star(160, 62, 12, 5)}" fill="#fff8e1"/>`,
  );
}

/**
 * The progress bar is two rectangles with the same origin, 62 wide over 100, so it reads as 62
 * percent full. The arrow's shaft ends at y 234, below the top of its head at 226, and that
 * overlap leaves no gap between them.
 */
function update(): string {
  return svg(
    480,
    480,
    `<defs>${linear("ring", "#66bb6a", "#2e7d32")}</defs>
     <circle cx="240" cy="240" r="220" fill="#e8f5e9"/>
     <rect x="150" y="70" width="180" height="320" rx="28" fill="#263238"/>
     <rect x="164" y="100" width="152" height="250" rx="10" fill="#fff"/>
     <rect x="214" y="80" width="52" height="8" rx="4" fill="#546e7a"/>
     <circle cx="240" cy="222" r="62" fill="url(#ring)"/>
     <rect x="229" y="182" width="22" height="52" rx="4" fill="#fff"/>
     <polygon points="206,226 274,226 240,264" fill="#fff"/>
     <rect x="190" y="306" width="100" height="12" rx="6" fill="#c8e6c9"/>
     <rect x="190" y="306" width="62" height="12" rx="6" fill="#43a047"/>
     <circle cx="360" cy="120" r="30" fill="#43a047"/>
     <path d="M346 121 l10 10 l18 -20" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The thickness comes from two circles of radius 118, the darker one 8 units lower, so only a
 * crescent of it shows beneath the rim.
 */
function coin(): string {
  return svg(
    256,
    256,
    `<defs>${linear("rim", "#ffca28", "#c98a0b")}${linear("face", "#ffe082", "#ffb300")}</defs>
     <circle cx="128" cy="132" r="118" fill="#b7790a"/>
     <circle cx="128" cy="124" r="118" fill="url(#rim)"/>
     <circle cx="128" cy="124" r="94" fill="url(#face)" stroke="#e0a000" stroke-width="6"/>
     <polygon points="${star(128, 126, 62, 26)}" fill="#fff3c4"/>
     <path d="M70 70 A82 82 0 0 1 150 44" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.6"/>`,
  );
}

// --- games: emblem and name; the app lays its own name strip over the bottom fifth ----------------

interface GameArt {
  /**
   * Shown in upper case and escaped by text(), so it may hold any characters.
   */
  name: string;
  from: string;
  to: string;
  /**
   * Raw SVG, inserted without escaping. It is drawn around the point 150,128, which gameTile moves
   * and shrinks into place.
   */
  emblem: string;
}

/**
 * The keys become picture names. The emblems are built while the module loads and some call
 * text(), which needs escapeXml; as a const, that has to be defined above this table.
 */
const GAMES: Record<string, GameArt> = {
  "game-blaze-arena": {
    name: "Blaze Arena",
    from: "#ff7043",
    to: "#b71c1c",
    emblem: `<path d="M150 30 C190 80 215 110 205 160 C198 196 172 214 150 214 C120 214 94 192 94 156 C94 126 112 108 122 88 C126 110 134 122 146 128 C140 96 142 62 150 30 Z" fill="#ffeb3b"/>
             <path d="M150 120 C170 146 178 160 172 182 C168 198 158 206 150 206 C136 206 124 194 124 178 C124 162 136 150 150 120 Z" fill="#fff8e1"/>`,
  },
  "game-tank-rush": {
    name: "Tank Rush",
    from: "#66bb6a",
    to: "#1b5e20",
    emblem: `<rect x="56" y="130" width="188" height="62" rx="22" fill="#263238"/>
             <rect x="98" y="92" width="96" height="50" rx="14" fill="#37474f"/>
             <rect x="186" y="106" width="84" height="16" rx="6" fill="#37474f"/>
             ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${84 + i * 33}" cy="178" r="14" fill="#90a4ae"/>`).join("")}
             <polygon points="${star(146, 117, 14, 6)}" fill="#ffeb3b"/>`,
  },
  "game-sky-racers": {
    name: "Sky Racers",
    from: "#4fc3f7",
    to: "#0d47a1",
    emblem: `<path d="M36 150 L250 112 Q272 110 270 126 Q268 138 250 142 L60 176 Z" fill="#fff"/>
             <path d="M128 136 L176 58 L200 62 L172 134 Z" fill="#e3f2fd"/>
             <path d="M136 164 L184 226 L206 222 L178 156 Z" fill="#e3f2fd"/>
             <path d="M40 152 L28 112 L48 110 L72 146 Z" fill="#ffeb3b"/>
             <path d="M20 196 h70 M40 214 h50" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`,
  },
  "game-word-duel": {
    name: "Word Duel",
    from: "#ba68c8",
    to: "#4a148c",
    emblem: `<g transform="rotate(-8 100 120)"><rect x="52" y="70" width="96" height="96" rx="14" fill="#fff"/>${text(100, 144, 64, 800, "#4a148c", "W", 'text-anchor="middle"')}</g>
             <g transform="rotate(8 200 130)"><rect x="152" y="84" width="96" height="96" rx="14" fill="#ffd54f"/>${text(200, 158, 64, 800, "#4a148c", "D", 'text-anchor="middle"')}</g>`,
  },
};

function gameTile(art: GameArt): string {
  // The emblem's transforms apply from right to left: its centre 150,128 moves to the origin,
  // shrinks to 0.78 and lands on 150,100. The flame's lowest point, 150,214, thus ends near y 167,
  // clear of the name. The name's baseline at 222 stays above y 240, where the bottom fifth
  // begins.
  return svg(
    300,
    300,
    `<defs>${linear("bg", art.from, art.to)}</defs>
     <rect width="300" height="300" fill="url(#bg)"/>
     <circle cx="150" cy="100" r="84" fill="#fff" opacity="0.12"/>
     <g transform="translate(150 100) scale(0.78) translate(-150 -128)">${art.emblem}</g>
     ${text(150, 222, 30, 800, "#fff", art.name.toUpperCase(), 'text-anchor="middle" letter-spacing="1"')}`,
  );
}

// --- tournament thumbnails: one per map, with the map's name ------------------------------------

interface MapArt {
  name: string;
  /**
   * Top colour first, then the bottom one.
   */
  sky: [string, string];
  /**
   * Raw SVG in the tile's own 300 by 300 coordinates; unlike a game's emblem it is neither moved
   * nor scaled.
   */
  scene: string;
}

/**
 * Scenes are listed back to front, since later shapes cover earlier ones. Some corners lie past x
 * 300 on purpose of shape, and the tile's edge cuts them off.
 */
const MAPS: Record<string, MapArt> = {
  "map-ridgeway": {
    name: "Ridgeway",
    sky: ["#64b5f6", "#e3f2fd"],
    scene: `<polygon points="0,230 90,84 176,230" fill="#8d6e63"/>
            <polygon points="110,230 220,56 320,230" fill="#6d4c41"/>
            <polygon points="193,99 220,56 247,99 232,92 220,104 208,92" fill="#fff"/>
            <rect y="206" width="300" height="94" fill="#689f38"/>
            <path d="M0 236 Q150 206 300 240 V300 H0 Z" fill="#558b2f"/>`,
  },
  "map-dunes": {
    name: "Dunes",
    sky: ["#ffb74d", "#fff3e0"],
    scene: `<circle cx="226" cy="84" r="38" fill="#ff7043"/>
            <path d="M0 200 Q90 140 190 196 T300 184 V300 H0 Z" fill="#f0c27b"/>
            <path d="M0 240 Q120 184 300 236 V300 H0 Z" fill="#e0a458"/>
            <rect x="62" y="150" width="10" height="52" rx="5" fill="#558b2f"/>
            <path d="M67 176 h-14 v-16 M67 168 h14 v-14" fill="none" stroke="#558b2f" stroke-width="8" stroke-linecap="round"/>`,
  },
  "map-harbor": {
    name: "Harbor",
    sky: ["#4fc3f7", "#e1f5fe"],
    scene: `<rect x="30" y="96" width="52" height="124" fill="#607d8b"/>
            <rect x="88" y="130" width="42" height="90" fill="#78909c"/>
            ${[0, 1, 2].map((r) => `<rect x="40" y="${110 + r * 30}" width="32" height="10" fill="#ffe082"/>`).join("")}
            <rect x="196" y="70" width="8" height="150" fill="#455a64"/>
            <polygon points="204,72 268,104 204,118" fill="#f44336"/>
            <path d="M150 206 h120 l-16 22 h-88 Z" fill="#37474f"/>
            <rect y="220" width="300" height="80" fill="#0277bd"/>
            <path d="M20 250 q20 -10 40 0 t40 0 M150 270 q20 -10 40 0 t40 0" fill="none" stroke="#81d4fa" stroke-width="5" stroke-linecap="round"/>`,
  },
  "map-frostpeak": {
    name: "Frostpeak",
    sky: ["#90caf9", "#f1f8ff"],
    scene: `<polygon points="10,230 130,46 250,230" fill="#90a4ae"/>
            <polygon points="92,104 130,46 168,104 150,96 130,112 110,96" fill="#fff"/>
            <polygon points="150,230 232,104 310,230" fill="#78909c"/>
            <polygon points="214,132 232,104 250,132 240,126 232,136 224,126" fill="#fff"/>
            <rect y="210" width="300" height="90" fill="#eceff1"/>
            ${[40, 120, 250].map((x) => `<polygon points="${x},236 ${x + 16},206 ${x + 32},236" fill="#2e7d32"/>`).join("")}`,
  },
};

function mapTile(art: MapArt): string {
  // The dark band runs from y 236 to the bottom edge and is painted after the scene, so white
  // letters stay readable over pale ground such as snow. Details a scene puts below 236 show only
  // dimly.
  return svg(
    300,
    300,
    `<defs>${linear("sky", art.sky[0], art.sky[1], "down")}</defs>
     <rect width="300" height="300" fill="url(#sky)"/>
     ${art.scene}
     <rect y="236" width="300" height="64" fill="#000" opacity="0.45"/>
     ${text(150, 282, 40, 800, "#fff", art.name.toUpperCase(), 'text-anchor="middle" letter-spacing="2"')}`,
  );
}

// --- announcement banners: the announcement's own title -----------------------------------------

interface BannerArt {
  title: string;
  line: string;
  /**
   * The button's label; its length also sets the button's width.
   */
  action: string;
  from: string;
  to: string;
  /**
   * Fills the button behind a white label, so it needs enough contrast with white.
   */
  accent: string;
  /**
   * Raw SVG in the banner's 900 by 300 coordinates, painted last and therefore over the text. The
   * present ones keep to the right side, leaving the left for the words.
   */
  art: string;
}

/** The banner picture of each seeded announcement, by picture name. */
export const BANNERS: Record<string, BannerArt> = {
  "banner-1": {
    title: "Top up and play",
    line: "Add money in seconds, join paid matches",
    action: "Add money",
    from: "#b71c1c",
    to: "#f44336",
    accent: "#ffc107",
    art: `<rect x="640" y="104" width="190" height="128" rx="20" fill="#3e2723"/>
          <rect x="640" y="88" width="170" height="40" rx="14" fill="#5d4037"/>
          <rect x="764" y="146" width="72" height="46" rx="12" fill="#ffc107"/>
          <circle cx="786" cy="169" r="9" fill="#3e2723"/>
          ${[0, 1, 2].map((i) => `<ellipse cx="${620 - i * 6}" cy="${226 - i * 22}" rx="44" ry="14" fill="#ffca28" stroke="#f9a825" stroke-width="4"/>`).join("")}
          ${text(770, 86, 56, 800, "#ffc107", "₹", 'text-anchor="middle"')}`,
  },
  "banner-2": {
    title: "Private contests",
    line: "Got a code from your friends? Find their room",
    action: "Enter code",
    from: "#0d47a1",
    to: "#42a5f5",
    accent: "#4caf50",
    art: `<g transform="rotate(-10 730 160)">
            <path d="M610 96 h240 v40 a24 24 0 0 0 0 48 v40 h-240 v-40 a24 24 0 0 0 0 -48 Z" fill="#fff"/>
            <path d="M700 100 v120" stroke="#90caf9" stroke-width="4" stroke-dasharray="10 8"/>
            ${text(780, 152, 26, 700, "#0d47a1", "CODE", 'text-anchor="middle" letter-spacing="3"')}
            ${text(780, 186, 22, 800, "#4caf50", "FRIENDS50", 'text-anchor="middle"')}
            <polygon points="${star(655, 160, 24, 10)}" fill="#ffc107"/>
          </g>`,
  },
  "banner-3": {
    title: "Fair play rules",
    line: "No hacks, no teaming up. Play clean, win big",
    action: "Read the rules",
    from: "#4a148c",
    to: "#ab47bc",
    accent: "#ff7043",
    art: `<path d="M730 60 L820 92 V160 C820 212 782 244 730 262 C678 244 640 212 640 160 V92 Z" fill="#fff"/>
          <path d="M730 80 L802 106 V160 C802 200 774 226 730 242 C686 226 658 200 658 160 V106 Z" fill="#7b1fa2"/>
          <path d="M694 160 l26 26 l48 -52" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

function banner(art: BannerArt): string {
  // Text is not measured here, so the width is an estimate of 15 units per character plus 56 for
  // padding. "Add money" has 9 characters, giving 191, and its label is centred at 60 + 95.5. A
  // larger label size would need a larger factor.
  const actionWidth = Math.round(art.action.length * 15 + 56);
  // Each of the five slanted stripes is 40 wide and leans 100 to the left on its way down; the
  // first spans 500 to 540 at the top and 400 to 440 at the bottom. The glow is centred at 80
  // percent of the width, x 720, behind the art.
  return svg(
    900,
    300,
    `<defs>${linear("bg", art.from, art.to, "right")}<radialGradient id="glow" cx="0.8" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.28"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>
     <rect width="900" height="300" fill="url(#bg)"/>
     ${[0, 1, 2, 3, 4].map((i) => `<polygon points="${500 + i * 90},0 ${540 + i * 90},0 ${440 + i * 90},300 ${400 + i * 90},300" fill="#fff" opacity="0.06"/>`).join("")}
     <rect width="900" height="300" fill="url(#glow)"/>
     ${text(60, 76, 18, 700, "#fff", "TAVRELO", 'letter-spacing="6" opacity="0.75"')}
     ${text(58, 142, 58, 800, "#fff", art.title)}
     ${text(60, 182, 22, 500, "#fff", art.line, 'opacity="0.9"')}
     <rect x="60" y="204" width="${actionWidth}" height="48" rx="24" fill="${art.accent}"/>
     ${text(60 + actionWidth / 2, 236, 20, 700, "#fff", `${art.action}  ›`, 'text-anchor="middle"')}
     ${art.art}`,
  );
}

// --- avatars -------------------------------------------------------------------------------------

function avatar(background: string, skin: string, shirt: string, hair: string): string {
  // The clip cuts everything to a circle, including the shoulders, which reach below the canvas.
  // No background lies outside it, so the PNG's corners stay transparent. Hair comes after the
  // head because it must cover the forehead.
  return svg(
    200,
    200,
    `<defs><clipPath id="round"><circle cx="100" cy="100" r="100"/></clipPath></defs>
     <g clip-path="url(#round)">
       <rect width="200" height="200" fill="${background}"/>
       <ellipse cx="100" cy="206" rx="74" ry="62" fill="${shirt}"/>
       <rect x="88" y="116" width="24" height="30" rx="10" fill="${skin}"/>
       <circle cx="100" cy="88" r="42" fill="${skin}"/>
       <path d="M58 86 C56 50 80 38 102 38 C128 38 146 54 142 88 C134 70 118 62 100 64 C84 64 66 70 58 86 Z" fill="${hair}"/>
       <circle cx="85" cy="92" r="4.5" fill="#3e2723"/><circle cx="115" cy="92" r="4.5" fill="#3e2723"/>
       <path d="M86 108 Q100 118 114 108" fill="none" stroke="#3e2723" stroke-width="4" stroke-linecap="round"/>
     </g>`,
  );
}

/**
 * The order is background, skin, shirt, hair, as avatar() takes them; all are strings, so the type
 * checker cannot catch a swap. An entry's position fixes its picture name, and signIn stores that
 * name in the player's row. Add new entries at the end, since inserting or removing one changes
 * the faces of existing players.
 */
const AVATAR_COLOURS: [string, string, string, string][] = [
  ["#ffcdd2", "#ffe0b2", "#e53935", "#4e342e"],
  ["#bbdefb", "#d7a882", "#1e88e5", "#212121"],
  ["#c8e6c9", "#8d6e63", "#43a047", "#1b1b1b"],
  ["#ffecb3", "#ffcc80", "#fb8c00", "#6d4c41"],
  ["#e1bee7", "#bc8f6e", "#8e24aa", "#3e2723"],
  ["#b2ebf2", "#ffd5aa", "#00897b", "#5d4037"],
  ["#d7ccc8", "#795548", "#455a64", "#212121"],
  ["#f8bbd0", "#ffe0bd", "#d81b60", "#8d6e63"],
];
/**
 * signIn picks with randomInt(1, AVATAR_COUNT + 1), whose upper end is exclusive, so with eight
 * entries it gets 1 to 8, matching avatar-1 to avatar-8.
 */
export const AVATAR_COUNT = AVATAR_COLOURS.length;

/**
 * Holds functions rather than finished strings, so a picture costs nothing until it is asked for.
 */
const PICTURES: Record<string, () => string> = {
  "empty-list": emptyList,
  podium,
  update,
  coin,
};
// These loops write into the same table, so a key repeated in another group would silently replace
// the earlier drawing. The prefixes of the keys keep the groups apart.
for (const [name, art] of Object.entries(GAMES)) PICTURES[name] = () => gameTile(art);
for (const [name, art] of Object.entries(MAPS)) PICTURES[name] = () => mapTile(art);
for (const [name, art] of Object.entries(BANNERS)) PICTURES[name] = () => banner(art);
AVATAR_COLOURS.forEach(([bg, skin, shirt, hair], i) => {
  // Numbering starts at 1, so the first entry, index 0, is avatar-1.
  PICTURES[`avatar-${i + 1}`] = () => avatar(bg, skin, shirt, hair);
});

/**
 * A snapshot, so it must stay below the loops above; taken earlier it would lack the games, maps,
 * banners and avatars.
 */
export const PICTURE_NAMES = Object.keys(PICTURES);

/** The SVG source of a picture, for tests and for looking at one by hand. */
export function pictureSvg(name: string): string | undefined {
  // Builds the string anew on each call; only picture() keeps its result.
  return PICTURES[name]?.();
}

/**
 * Entries stay for the life of the process, so a changed drawing shows only after a restart.
 */
const cache = new Map<string, Buffer>();

/** The PNG for a fixed picture name, drawn on first use. */
export function picture(name: string): Buffer | undefined {
  let png = cache.get(name);
  // Callers share this one buffer, so none of them may write into it.
  if (png) return png;
  const source = pictureSvg(name);
  // A miss is not stored, so requests for names without a picture do not grow the cache.
  if (!source) return undefined;
  // With system fonts off, the fonts installed on the machine cannot change the result, but a
  // character Poppins lacks has no other font to fall back on. Rendering is synchronous, so two
  // requests cannot draw the same picture at once; a first request does hold up the event loop
  // while it draws.
  png = new Resvg(source, { font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT } })
    .render()
    .asPng();
  cache.set(name, png);
  return png;
}
