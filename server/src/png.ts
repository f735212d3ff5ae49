/*
 * Paints simple shapes into an in-memory RGBA buffer and encodes the result as a PNG. The shape
 * methods work out which pixels they touch and hand each one to blend, which clips it to the
 * canvas and mixes it with what is already there, so call order decides what lies on top. They
 * return the canvas so that calls can be chained. toPng reads the buffer without changing it and
 * wraps the compressed rows in checksummed chunks.
 */
import zlib from "node:zlib";

export type Rgb = readonly [number, number, number];

/**
 * Precomputes the CRC-32 effect of each byte value, so crc32 needs one lookup per byte instead of
 * eight bit steps. For n = 128, seven shifts bring c down to 1 and the eighth step yields
 * 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts with all bits set and is inverted at the end, as PNG's CRC requires.
 * JavaScript's bit operators give signed results, so the last >>> 0 makes the value unsigned;
 * writeUInt32BE would throw on a negative one.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, hence subarray(4).
 * The type must be four ASCII characters to fill its slot. An empty chunk such as IEND takes 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small RGBA raster with just the shapes the app's pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /**
   * Source-over mixing with colours stored unmultiplied by alpha. White at alpha 0.5 over opaque
   * black gives 127.5, stored as 128, with full opacity; over an untouched pixel the colour stays
   * 255 and the alpha becomes 128. Dividing by outAlpha is what keeps that second case from
   * darkening. Coordinates must be whole numbers, because they form an array index.
   */
  private blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const p = this.pixels;
    const baseAlpha = p[i + 3]! / 255;
    const outAlpha = a + baseAlpha * (1 - a);
    const mix = (src: number, dst: number) => (outAlpha === 0 ? 0 : (src * a + dst * baseAlpha * (1 - a)) / outAlpha);
    p[i] = Math.round(mix(r, p[i]!));
    p[i + 1] = Math.round(mix(g, p[i + 1]!));
    p[i + 2] = Math.round(mix(b, p[i + 2]!));
    p[i + 3] = Math.round(outAlpha * 255);
  }

  gradient(from: Rgb, to: Rgb, direction: "vertical" | "horizontal" | "diagonal" = "vertical"): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // t runs from 0 at the first pixel to 1 at the last. Math.max keeps a side of one pixel
        // from dividing by zero; there t is 0 and the from colour is used.
        const t =
          direction === "vertical"
            ? y / Math.max(1, this.height - 1)
            : direction === "horizontal"
              ? x / Math.max(1, this.width - 1)
              : (x + y) / Math.max(1, this.width + this.height - 2);
        const color: Rgb = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, from[2] + (to[2] - from[2]) * t];
        this.blend(x, y, color, 1);
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): this {
    // Pixels that are only partly covered are painted at the full alpha: x = 1.5 with w = 2 fills
    // columns 1 to 3. Clamping the limits here spares looping over pixels that blend would drop.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.ceil(x + w)); xx++) {
        this.blend(xx, yy, color, alpha);
      }
    }
    return this;
  }

  /** Filled circle, or a ring when `thickness` is given; edges are smoothed. */
  circle(cx: number, cy: number, radius: number, color: Rgb, thickness?: number, alpha = 1): this {
    // With -Infinity the inner-edge term below is infinite and never the smallest, which leaves a
    // filled disc.
    const inner = thickness === undefined ? -Infinity : radius - thickness;
    for (let y = Math.floor(cy - radius - 1); y <= Math.ceil(cy + radius + 1); y++) {
      for (let x = Math.floor(cx - radius - 1); x <= Math.ceil(cx + radius + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Distances are taken from pixel centres, and each edge fades over one pixel. For radius
        // 10 and thickness 3, d = 8.5 gives 1, d = 10 or d = 7 gives 0.5, and d = 10.5 gives 0.
        const coverage = Math.min(radius - d + 0.5, d - inner + 0.5, 1);
        if (coverage > 0) this.blend(x, y, color, coverage * alpha);
      }
    }
    return this;
  }

  roundedRect(x: number, y: number, w: number, h: number, r: number, color: Rgb, alpha = 1): this {
    for (let yy = Math.floor(y); yy < Math.ceil(y + h); yy++) {
      for (let xx = Math.floor(x); xx < Math.ceil(x + w); xx++) {
        const px = xx + 0.5;
        const py = yy + 0.5;
        // nx and ny measure how far the pixel centre lies outside the inner box, which is the
        // rectangle shrunk by r on each side, and are 0 within it. With x = y = 0 and r = 4, the
        // corner pixel has 3.5 for both, a distance of about 4.95, and is skipped; halfway down
        // the side ny is 0 and coverage is 1.
        const nx = Math.max(x + r - px, 0, px - (x + w - r));
        const ny = Math.max(y + r - py, 0, py - (y + h - r));
        const coverage = Math.min(r - Math.hypot(nx, ny) + 0.5, 1);
        if (coverage > 0) this.blend(xx, yy, color, coverage * alpha);
      }
    }
    return this;
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): this {
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const py = y + 0.5;
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i]!;
        const [x2, y2] = points[(i + 1) % points.length]!;
        // An edge counts only if its ends fall on different sides of the scan line. Horizontal
        // edges therefore never reach the division, and a corner shared by two edges is not
        // counted twice as the outline passes through it.
        if (y1 <= py !== y2 <= py) crossings.push(x1 + ((py - y1) / (y2 - y1)) * (x2 - x1));
      }
      crossings.sort((a, b) => a - b);
      // Sorted crossings are taken in pairs, entering and leaving, so concave outlines fill
      // correctly. Crossings at 2.4 and 6.6 paint x from 2 to 6.
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        for (let x = Math.round(crossings[i]!); x < Math.round(crossings[i + 1]!); x++) this.blend(x, y, color, alpha);
      }
    }
    return this;
  }

  /**
   * PNG puts a filter byte before each row, hence the extra 1: a 2 by 2 image has rows of 9 bytes,
   * 18 in total.
   */
  toPng(): Buffer {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0; // no filter
      raw.set(this.pixels.subarray(y * this.width * 4, (y + 1) * this.width * 4), y * rowLength + 1);
    }
    // Buffer.alloc fills with zeros, so bytes 10 to 12 already select the standard compression and
    // filter methods and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", zlib.deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}
