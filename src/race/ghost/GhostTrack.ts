import { BitReader, BitWriter } from "./BitStream";

/** One tick of a racer: world position and yaw in degrees (kept unwrapped). */
export interface GhostFrame {
  x: number;
  y: number;
  z: number;
  yawDeg: number;
}

/** Position quantum: a stored position is within half of it of the recorded one. */
export const POSITION_STEP = 0.005;
/** Yaw quantum in degrees. */
export const YAW_STEP_DEG = 0.1;
/** The most one course's stored ghost may take, in bytes of its stored text. */
export const GHOST_BUDGET_BYTES = 24 * 1024;

const CHANNELS = 4;

/**
 * A ghost's frames packed: every channel quantised to whole steps, then the second difference tick
 * to tick (a sled's speed changes little between ticks, so most codes are a few bits), written as
 * variable-length bit codes and kept as base64. `stride` > 1 keeps every stride-th tick only, for a
 * race too long for the budget; the replay then blends between kept ticks.
 */
export interface PackedGhost {
  count: number;
  stride: number;
  data: string;
}

/**
 * Codes frames one after another, each as it comes: a race's own ticks go in as it runs, so that its
 * finish only closes the stream, instead of coding thousands of ticks in the finish tick.
 */
class GhostCoder {
  private readonly writer = new BitWriter();
  private readonly last = [0, 0, 0, 0];
  private readonly step = [0, 0, 0, 0];
  count = 0;

  add(x: number, y: number, z: number, yawDeg: number): void {
    this.code(0, Math.round(x / POSITION_STEP));
    this.code(1, Math.round(y / POSITION_STEP));
    this.code(2, Math.round(z / POSITION_STEP));
    this.code(3, Math.round(yawDeg / YAW_STEP_DEG));
    this.count++;
  }

  /** One channel's whole steps: their second difference goes in. */
  private code(channel: number, steps: number): void {
    const d = steps - this.last[channel];
    this.writer.writeSigned(d - this.step[channel]);
    this.step[channel] = d;
    this.last[channel] = steps;
  }

  packed(stride: number): PackedGhost {
    return { count: this.count, stride, data: toBase64(this.writer.finish()) };
  }
}

function packStride(frames: readonly GhostFrame[], stride: number): PackedGhost {
  const coder = new GhostCoder();
  for (let i = 0; i < frames.length; i += stride) {
    const f = frames[i];
    coder.add(f.x, f.y, f.z, f.yawDeg);
  }
  return coder.packed(stride);
}

/** Within the budget, or too few ticks left to thin out further. */
function fits(packed: PackedGhost, budgetBytes: number): boolean {
  return packed.data.length <= budgetBytes || packed.count <= 2;
}

/** Packs the frames at every tick, or every 2nd, 4th … tick when that is what fits `budgetBytes`. */
export function packGhost(frames: readonly GhostFrame[], budgetBytes = GHOST_BUDGET_BYTES): PackedGhost {
  return packThinned(frames, budgetBytes, 1);
}

/** Packs at every `stride`-th tick, doubling the stride until the ghost fits. */
function packThinned(frames: readonly GhostFrame[], budgetBytes: number, stride: number): PackedGhost {
  for (; ; stride *= 2) {
    const packed = packStride(frames, stride);
    if (fits(packed, budgetBytes)) return packed;
  }
}

/** A race's ghost as the store takes it: packed to fit a budget. */
export interface GhostRecording {
  readonly count: number;
  /** The ghost packed as `packGhost` packs the recorded frames. */
  pack(budgetBytes: number): PackedGhost;
}

/** A race's poses, tick by tick, coded as they come. */
export class GhostRecorder implements GhostRecording {
  /**
   * The poses, x, y, z and yaw of each tick side by side: one object per tick would be garbage made
   * every tick of the race. Kept for a race too long to keep every tick of.
   */
  private poses = new Float64Array(4 * 60 * 60);
  private readonly coder = new GhostCoder();

  get count(): number {
    return this.coder.count;
  }

  record(x: number, y: number, z: number, yawDeg: number): void {
    let poses = this.poses;
    const at = this.coder.count * 4;
    if (at + 4 > poses.length) {
      poses = new Float64Array(poses.length * 2);
      poses.set(this.poses);
      this.poses = poses;
    }
    poses[at] = x;
    poses[at + 1] = y;
    poses[at + 2] = z;
    poses[at + 3] = yawDeg;
    this.coder.add(x, y, z, yawDeg);
  }

  pack(budgetBytes: number): PackedGhost {
    const whole = this.coder.packed(1);
    // every tick is coded already: a race too long for that is thinned from every 2nd tick on
    return fits(whole, budgetBytes) ? whole : packThinned(this.frames(), budgetBytes, 2);
  }

  /** The recorded poses as frames. */
  private frames(): GhostFrame[] {
    const frames: GhostFrame[] = [];
    const poses = this.poses;
    for (let i = 0; i < this.coder.count * 4; i += 4)
      frames.push({ x: poses[i], y: poses[i + 1], z: poses[i + 2], yawDeg: poses[i + 3] });
    return frames;
  }
}

/** The kept frames of a packed ghost; throws on data that does not decode. */
export function unpackGhost(packed: PackedGhost): GhostFrame[] {
  const reader = new BitReader(fromBase64(packed.data));
  const last = [0, 0, 0, 0];
  const step = [0, 0, 0, 0];
  const frames: GhostFrame[] = [];
  for (let i = 0; i < packed.count; i++) {
    for (let c = 0; c < CHANNELS; c++) {
      step[c] += reader.readSigned();
      last[c] += step[c];
    }
    frames.push({
      x: last[0] * POSITION_STEP,
      y: last[1] * POSITION_STEP,
      z: last[2] * POSITION_STEP,
      yawDeg: last[3] * YAW_STEP_DEG,
    });
  }
  return frames;
}

/** The ghost's pose at race tick `tick`, blended between kept ticks; the last pose after the end. */
export function ghostPoseAt(
  frames: readonly GhostFrame[],
  stride: number,
  tick: number,
  out: GhostFrame,
): GhostFrame {
  const at = Math.max(0, tick / stride);
  const i = Math.min(Math.floor(at), frames.length - 1);
  const j = Math.min(i + 1, frames.length - 1);
  const t = Math.min(1, at - i);
  const a = frames[i];
  const b = frames[j];
  out.x = a.x + (b.x - a.x) * t;
  out.y = a.y + (b.y - a.y) * t;
  out.z = a.z + (b.z - a.z) * t;
  out.yawDeg = a.yawDeg + (b.yawDeg - a.yawDeg) * t;
  return out;
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

const ALPHABET_CODES = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD_CODE = "=".charCodeAt(0);
/** Character codes turned into text per call: few enough to pass as arguments anywhere. */
const TEXT_CHUNK = 4096;

function toBase64(bytes: Uint8Array): string {
  // the characters' codes laid out first and made text in a few calls: a string grown four characters
  // at a time costs a finish tick several hundred microseconds
  const chars = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let at = 0;
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    chars[at++] = ALPHABET_CODES[(n >> 18) & 63];
    chars[at++] = ALPHABET_CODES[(n >> 12) & 63];
    chars[at++] = i + 1 < bytes.length ? ALPHABET_CODES[(n >> 6) & 63] : PAD_CODE;
    chars[at++] = i + 2 < bytes.length ? ALPHABET_CODES[n & 63] : PAD_CODE;
  }
  // by character codes, not a text decoder: not every mini-game host has one
  let out = "";
  for (let i = 0; i < chars.length; i += TEXT_CHUNK)
    out += String.fromCharCode(...chars.subarray(i, i + TEXT_CHUNK));
  return out;
}

function fromBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new Error("not base64");
  const clean = text.replace(/=+$/, "");
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of clean) {
    value = (value << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 255);
    }
  }
  return Uint8Array.from(bytes);
}
