// A small PNG reader and writer for the screenshot tool: 8-bit greyscale, RGB and RGBA pictures
// without interlacing (what Chromium writes), read into RGBA and written as RGBA.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Four bytes a pixel whatever the source file held, so pixel (x, y) starts at `(y * width + x) *
 * 4`.
 */
export interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks the neighbour closest to a + b - c; ties go to a, then b, and that order must match the
 * encoder's. With a = 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b
 * wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let depth = 0;
  let colour = 0;
  let interlace = 0;
  const idat: Buffer[] = [];
  // Chunks that match no branch, such as text or colour profiles, are stepped over by their
  // length.
  for (let at = 8; at < file.length; ) {
    const len = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colour = body[9];
      interlace = body[12];
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    // The 12 is the length field, the type and the trailing CRC, four bytes each: a 13-byte IHDR
    // moves `at` from 8 to 33.
    at += 12 + len;
  }
  // Keyed by PNG colour type; palette pictures (type 3) have no entry, so the check below rejects
  // them.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colour];
  if (depth !== 8 || !channels || interlace !== 0) throw new Error(`unsupported PNG (depth ${depth}, colour ${colour}, interlace ${interlace})`);
  // The IDAT bodies are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row is preceded by its filter byte, hence `stride + 1` here but plain `stride` in
    // `rows`.
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // Filters work on bytes already rebuilt: the same channel one pixel left, above, and above
      // left, with 0 outside the picture. This is why rows go top down and bytes left to right.
      const a = x >= channels ? rows[dst + x - channels] : 0;
      const b = y > 0 ? rows[dst - stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[dst - stride + x - channels] : 0;
      const v = raw[src + x];
      // Sums wrap at a byte: 250 + 10 is stored as 4.
      rows[dst + x] = (filter === 0 ? v : filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c)) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < width * height; i++, j += channels) {
    const grey = channels <= 2;
    data[i * 4] = rows[j];
    data[i * 4 + 1] = grey ? rows[j] : rows[j + 1];
    data[i * 4 + 2] = grey ? rows[j] : rows[j + 2];
    data[i * 4 + 3] = channels === 4 ? rows[j + 3] : channels === 2 ? rows[j + 1] : 255;
  }
  return { width, height, data };
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; `>>> 0` makes it unsigned, since `writeUInt32BE` throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and body but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function writePng(p: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(p.width, 0);
  header.writeUInt32BE(p.height, 4);
  // Eight bits a channel, RGBA; the last three bytes stay 0, which includes no interlacing.
  header[8] = 8;
  header[9] = 6;
  const stride = p.width * 4;
  const raw = Buffer.alloc((stride + 1) * p.height);
  // Byte 0 of each row is left at 0, meaning no filter.
  for (let y = 0; y < p.height; y++) raw.set(p.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

export interface Difference {
  /** Pixels that differ in any channel by more than the tolerance. */
  pixels: number;
  /** Their bounding box in picture pixels, or null when the pictures match. */
  box: { left: number; top: number; right: number; bottom: number } | null;
  /** The second picture faded, the differing pixels in red. */
  picture: Picture;
}

/** Compares two pictures of the same size pixel by pixel. */
export function comparePictures(a: Picture, b: Picture, tolerance = 0): Difference {
  if (a.width !== b.width || a.height !== b.height) throw new Error(`sizes differ: ${a.width}×${a.height} and ${b.width}×${b.height}`);
  const out = new Uint8Array(b.data.length);
  let pixels = 0;
  let box: Difference['box'] = null;
  for (let i = 0; i < a.width * a.height; i++) {
    const o = i * 4;
    let differs = false;
    for (let c = 0; c < 4; c++) if (Math.abs(a.data[o + c] - b.data[o + c]) > tolerance) differs = true;
    if (differs) {
      pixels++;
      const x = i % a.width;
      const y = Math.floor(i / a.width);
      // Right and bottom are inclusive, so a single differing pixel gives left = right and top =
      // bottom.
      box = box ? { left: Math.min(box.left, x), top: Math.min(box.top, y), right: Math.max(box.right, x), bottom: Math.max(box.bottom, y) } : { left: x, top: y, right: x, bottom: y };
      out.set([255, 0, 0, 255], o);
    } else {
      // Keeps a quarter of the distance from white: 0 becomes 192, 255 stays 255.
      for (let c = 0; c < 3; c++) out[o + c] = 255 - ((255 - b.data[o + c]) >> 2);
      out[o + 3] = 255;
    }
  }
  return { pixels, box, picture: { width: a.width, height: a.height, data: out } };
}
