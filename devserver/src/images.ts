// Small PNG pictures drawn in code, so that every picture the sample data
// names is served by devserver itself.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Red, green and blue, in that order. encodePng writes each number straight into a Buffer byte,
 * which keeps only the low eight bits, so a channel must be a whole number from 0 to 255; 256
 * would come out as 0.
 */
type Rgb = [number, number, number];

export interface PictureStyle {
  width: number;
  height: number;
  /** Background gradient, top-left to bottom-right. */
  from: Rgb;
  to: Rgb;
  /** Colour of the shapes drawn over it. */
  accent: Rgb;
  motif: 'lines' | 'person' | 'rings' | 'book';
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data together; mixing up the two ranges makes decoders reject the
 * picture.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGB pixels given by `paint` as a PNG file. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // Each row takes three bytes a pixel plus one leading filter byte, so a picture 2 pixels wide
  // has rows of 7 bytes.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 tells the decoder that the row holds plain pixel values, not differences from
    // neighbouring pixels.
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      // The 1 skips the row's filter byte. With width 2, the pixel at x = 1, y = 1 starts at 7 + 1
      // + 3 = 11.
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Bytes 10 to 12 keep the zeros from alloc, which select the standard compression and filter
  // methods and no interlacing. That matches the rows above, written once from top to bottom.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Order matters here: the fixed signature comes first, IHDR must be the first chunk, and the
  // empty IEND closes the file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Rounding keeps the channels whole for
 * encodePng; halfway between [2, 136, 209] and [0, 77, 64] the result is [1, 107, 137].
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/**
 * Tells whether a pixel belongs to the shape and so takes the accent colour. Positions are
 * compared as fractions of width and height, so one motif fits a picture of any size.
 */
function inMotif(style: PictureStyle, x: number, y: number): boolean {
  const { width: w, height: h } = style;
  const u = x / w;
  const v = y / h;
  switch (style.motif) {
    case 'lines': {
      // A title bar and a few lines of "text".
      if (v > 0.08 && v < 0.2 && u > 0.08 && u < 0.92) return true;
      for (let row = 0; row < 5; row += 1) {
        // Rows start at 0.32, 0.44, 0.56, 0.68 and 0.80 of the height and are 0.05 thick. The
        // fifth stops at 0.55 of the width, like the short last line of a paragraph.
        const top = 0.32 + row * 0.12;
        const right = row === 4 ? 0.55 : 0.88;
        if (v > top && v < top + 0.05 && u > 0.08 && u < right) return true;
      }
      return false;
    }
    case 'person': {
      // Both distances are divided by the shorter side, so the head stays a circle when the
      // picture is not square. The limits are squared radii: 0.028 means a radius of about 0.17 of
      // that side.
      const size = Math.min(w, h);
      const dx = (x - w / 2) / size;
      const head = dx * dx + ((y - h * 0.36) / size) ** 2 < 0.028;
      const body = dx * dx + ((y - h * 0.95) / size) ** 2 < 0.12 && v > 0.6;
      return head || body;
    }
    case 'rings': {
      const size = Math.min(w, h);
      const centres = [0.25, 0.5, 0.75];
      // The middle ring sits higher than its neighbours. A pixel counts only between the inner
      // radius 0.16 and the outer radius 0.22, which leaves the centres open to the background.
      return centres.some((c, i) => {
        const d = Math.hypot((x - w * c) / size, (y - h * (i === 1 ? 0.45 : 0.55)) / size);
        return d > 0.16 && d < 0.22;
      });
    }
    case 'book': {
      if (u > 0.12 && u < 0.2 && v > 0.1 && v < 0.9) return true; // spine
      if (v > 0.25 && v < 0.4 && u > 0.3 && u < 0.85) return true; // title plate
      return v > 0.8 && v < 0.84 && u > 0.3 && u < 0.7;
    }
  }
}

export function drawPicture(style: PictureStyle): Buffer {
  return encodePng(style.width, style.height, (x, y) => {
    // Averages the two fractions, so t is 0 at the top-left pixel and stays just below 1 at the
    // bottom-right one: 0.99 at (99, 99) in a picture of 100 by 100.
    const t = (x / style.width + y / style.height) / 2;
    return inMotif(style, x, y) ? style.accent : mix(style.from, style.to, t);
  });
}

const palettes: { from: Rgb; to: Rgb; accent: Rgb }[] = [
  { from: [2, 136, 209], to: [0, 77, 64], accent: [255, 235, 59] },
  { from: [255, 112, 67], to: [183, 28, 28], accent: [255, 255, 255] },
  { from: [102, 187, 106], to: [27, 94, 32], accent: [255, 241, 118] },
  { from: [171, 71, 188], to: [49, 27, 146], accent: [255, 213, 79] },
  { from: [255, 202, 40], to: [239, 108, 0], accent: [38, 50, 56] },
  { from: [38, 198, 218], to: [1, 87, 155], accent: [255, 255, 255] },
];

/** A picture in one of the fixed palettes (the index wraps). */
export function samplePicture(
  index: number,
  width: number,
  height: number,
  motif: PictureStyle['motif'],
): Buffer {
  // The remainder is taken twice because % keeps the sign of a negative number. With six palettes,
  // index 7 gives 1, and index -1 gives -1 + 6 = 5, the last palette.
  const palette = palettes[((index % palettes.length) + palettes.length) % palettes.length];
  return drawPicture({ width, height, motif, ...palette });
}
