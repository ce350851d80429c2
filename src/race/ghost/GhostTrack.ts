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

/** The frame's channels in whole steps, into `out`: one list for the whole race, not one per frame. */
function quantise(frame: GhostFrame, out: number[]): number[] {
  out[0] = Math.round(frame.x / POSITION_STEP);
  out[1] = Math.round(frame.y / POSITION_STEP);
  out[2] = Math.round(frame.z / POSITION_STEP);
  out[3] = Math.round(frame.yawDeg / YAW_STEP_DEG);
  return out;
}

function packStride(frames: readonly GhostFrame[], stride: number): PackedGhost {
  const writer = new BitWriter();
  const last = [0, 0, 0, 0];
  const step = [0, 0, 0, 0];
  const q = [0, 0, 0, 0];
  let count = 0;
  for (let i = 0; i < frames.length; i += stride) {
    quantise(frames[i], q);
    for (let c = 0; c < CHANNELS; c++) {
      const d = q[c] - last[c];
      writer.writeSigned(d - step[c]);
      step[c] = d;
      last[c] = q[c];
    }
    count++;
  }
  return { count, stride, data: toBase64(writer.finish()) };
}

/** Packs the frames at every tick, or every 2nd, 4th … tick when that is what fits `budgetBytes`. */
export function packGhost(frames: readonly GhostFrame[], budgetBytes = GHOST_BUDGET_BYTES): PackedGhost {
  for (let stride = 1; ; stride *= 2) {
    const packed = packStride(frames, stride);
    if (packed.data.length <= budgetBytes || packed.count <= 2) return packed;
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

function toBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : "=";
  }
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
