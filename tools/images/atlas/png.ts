/*
 * Converts between PNG files and plain RGBA pixels, without loss in either direction. Reading
 * gathers the compressed chunks, inflates them as one stream and undoes each row's filter from the
 * top down, since a row may be predicted from the restored row above. Writing goes the other way:
 * it picks a filter per row, deflates all rows together and wraps the result in checksummed
 * chunks. Both directions share one filter routine, so their predictions agree.
 */
import { deflateSync, inflateSync } from "node:zlib";

/** An image as straight (not premultiplied) RGBA bytes, row after row. */
export interface Rgba {
  width: number;
  height: number;
  data: Buffer;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body, hence the subarray
 * from 4. An empty body still gives 12 bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c; ties go to a, then b, as the format demands. For 10,
 * 20 and 15 the estimate is 15, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes or applies one row filter; `decode` says which way. */
function filterRow(type: number, row: Buffer, prev: Buffer | null, out: Buffer, decode: boolean): void {
  for (let i = 0; i < row.length; i++) {
    // Four bytes back is the same channel of the pixel to the left. Decoding must take it from
    // `out`, where it is already restored.
    const left = i >= 4 ? (decode ? out[i - 4] : row[i - 4]) : 0;
    const up = prev ? prev[i] : 0;
    const upLeft = prev && i >= 4 ? prev[i - 4] : 0;
    const guess =
      type === 0
        ? 0
        : type === 1
          ? left
          : type === 2
            ? up
            : type === 3
              ? (left + up) >> 1
              : paeth(left, up, upLeft);
    // Bytes wrap at 256: 5 with a guess of 10 is stored as 251, and 251 + 10 = 261 gives 5 again.
    out[i] = decode ? (row[i] + guess) & 0xff : (row[i] - guess) & 0xff;
  }
}

/** Reads a non-interlaced 8-bit RGBA PNG, the kind the drawing tools write. */
export function decodePng(file: Buffer): Rgba {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG file");
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0)
        throw new Error(`PNG of depth ${depth}, colour type ${colour}: only 8-bit RGBA is read`);
    } else if (type === "IDAT") idat.push(body);
    // Twelve is the length, type and checksum, four bytes each; the checksum is skipped, not
    // compared.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = Buffer.alloc(stride * height);
  let prev: Buffer | null = null;
  for (let y = 0; y < height; y++) {
    // Each row has one filter byte in front: at width 2 the stride is 8 and row 1 starts at 9.
    const start = y * (stride + 1);
    const out = data.subarray(y * stride, (y + 1) * stride);
    filterRow(raw[start], raw.subarray(start + 1, start + 1 + stride), prev, out, true);
    prev = out;
  }
  return { width, height, data };
}

/** Writes an 8-bit RGBA PNG, choosing each row's filter by the smallest sum of residues, deflated hard. */
export function encodePng(image: Rgba): Buffer {
  const stride = image.width * 4;
  const raw = Buffer.alloc((stride + 1) * image.height);
  const trial = Buffer.alloc(stride);
  for (let y = 0; y < image.height; y++) {
    const row = image.data.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? image.data.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let type = 0; type < 5; type++) {
      filterRow(type, row, prev, trial, false);
      let score = 0;
      // Residues count by their distance from zero around the wrap, so 251 scores 5.
      for (let i = 0; i < stride; i++) score += trial[i] < 128 ? trial[i] : 256 - trial[i];
      if (score < bestScore) {
        bestScore = score;
        best = type;
      }
    }
    const at = y * (stride + 1);
    raw[at] = best;
    // Filters again, because `trial` holds the last type tried, not the best.
    filterRow(best, row, prev, raw.subarray(at + 1, at + 1 + stride), false);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
