import type { IUniform } from "three";

/**
 * The scene time `u_Time` that the shaders scroll and pulse with, in seconds. Every material holds this
 * one uniform, so setting it once a frame reaches them all.
 */
export const sceneTimeUniform: IUniform<number> = { value: 0 };

/** Seconds of scene time now, or null while there is none (the last value then stays). */
export type ShaderTimeSource = () => number | null;

let timeSourceS: ShaderTimeSource | null = null;

/** Where the time comes from each frame (the game clock); null leaves it at the last value set. */
export function setShaderTimeSource(source: ShaderTimeSource | null): void {
  timeSourceS = source;
}

/** Sets the time directly, for a fixed picture (previews, pixel tests). */
export function setShaderTimeS(seconds: number): void {
  sceneTimeUniform.value = seconds;
}

/** Called by the materials before they draw: reads the source, when there is one. */
export function refreshShaderTime(): void {
  const seconds = timeSourceS?.() ?? null;
  if (seconds !== null) sceneTimeUniform.value = seconds;
}
