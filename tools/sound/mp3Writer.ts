import { Mp3Encoder } from "@breezystack/lamejs";
import { infoFrame } from "./mp3InfoFrame";

/** Bit rate of the game's sounds: mono at 22 kHz, clean for synthesised tones and small on a phone. */
export const MP3_KBPS = 48;
const CHUNK_SAMPLES = 1152;

/** Mono MP3: the compressed format every browser and mini-game host plays. */
export function encodeMp3(samples: Float32Array, sampleRateHz: number, kbps = MP3_KBPS): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRateHz, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += CHUNK_SAMPLES)
    parts.push(encoder.encodeBuffer(pcm.subarray(at, at + CHUNK_SAMPLES)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The MP3 led by its gapless tag, so that music loops join without a gap. */
export function gaplessMp3(samples: Float32Array, sampleRateHz: number, kbps = MP3_KBPS): Uint8Array {
  const audio = encodeMp3(samples, sampleRateHz, kbps);
  const info = infoFrame(audio, samples.length, kbps);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}
