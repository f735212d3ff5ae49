// The launcher icon, adaptive icon, splash and notification icon are drawn here from the sign-in
// header's mark (a white gamepad on the app's red), so the repo ships no binary images.
const fs = require("node:fs");
const path = require("node:path");

const RED = "#EF4444";
const WHITE = "#FFFFFF";

// The gamepad of the sign-in header (lucide "gamepad-2", ISC licence), on a 24-unit grid.
const GAMEPAD = `<g fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <line x1="6" x2="10" y1="11" y2="11"/><line x1="8" x2="8" y1="9" y2="13"/>
  <line x1="15" x2="15.01" y1="12" y2="12"/><line x1="18" x2="18.01" y1="10" y2="10"/>
  <path d="M17.32 5H6.68a4 4 0 0 0-3.978 3.59l-.017.152C2.604 9.416 2 14.456 2 16a3 3 0 0 0 3 3c1 0 1.5-.5 2-1l1.414-1.414A2 2 0 0 1 9.828 16h4.344a2 2 0 0 1 1.414.586L17 18c.5.5 1 1 2 1a3 3 0 0 0 3-3c0-1.545-.604-6.584-.685-7.258q-.01-.075-.017-.151A4 4 0 0 0 17.32 5"/>
</g>`;

// The mark centred on a square of `size`, taking `share` of its width.
function mark(size, share) {
  const scale = (size * share) / 24;
  const offset = (size - 24 * scale) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${GAMEPAD}</g>`;
}

function svg(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

// Adaptive icons are cropped to a circle or squircle inside the middle 66 %: the mark stays within it.
const PICTURES = {
  "icon.png": svg(1024, `<rect width="1024" height="1024" fill="${RED}"/>${mark(1024, 0.62)}`),
  "adaptive-foreground.png": svg(1024, mark(1024, 0.46)),
  "adaptive-monochrome.png": svg(1024, mark(1024, 0.46)),
  "splash-icon.png": svg(1024, mark(1024, 0.8)),
  // Android draws the status-bar icon from its alpha alone, tinted with the notification colour.
  "notification-icon.png": svg(96, mark(96, 0.8)),
  "favicon.png": svg(48, `<rect width="48" height="48" rx="10" fill="${RED}"/>${mark(48, 0.7)}`),
};

// Writes the pictures into `dir` (once per content) and returns their paths relative to `root`.
function writeAppArt(root, dir) {
  const { Resvg } = require("@resvg/resvg-js");
  fs.mkdirSync(dir, { recursive: true });
  const paths = {};
  for (const [name, source] of Object.entries(PICTURES)) {
    const file = path.join(dir, name);
    const svgFile = `${file}.svg`;
    const fresh = fs.existsSync(file) && fs.existsSync(svgFile) && fs.readFileSync(svgFile, "utf8") === source;
    if (!fresh) {
      fs.writeFileSync(file, new Resvg(source).render().asPng());
      fs.writeFileSync(svgFile, source);
    }
    paths[name] = `./${path.relative(root, file).split(path.sep).join("/")}`;
  }
  return paths;
}

module.exports = { writeAppArt, RED, WHITE };
