import { sameClip, type ClipRect } from "./ClipRect";
import type { DrawStep } from "./FrameBuilder";
import type { QuadBuffer, QuadRun } from "./QuadBuffer";

/** Quad runs drawn in one call: the same texture under the same clip, in the order listed. */
export interface QuadBatch<T> {
  kind: "batch";
  texture: T;
  clip: ClipRect;
  runs: QuadRun<T>[];
  /** Where the batch's quads lie on the stage, all of them. */
  bounds: ClipRect;
}

export type BatchedStep<T> = QuadBatch<T> | Exclude<DrawStep<T>, QuadRun<T>>;

function overlaps(a: ClipRect, b: ClipRect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Joins quad runs that share a texture into fewer draw calls without changing what is seen: a run
 * moves back to an earlier batch of its texture only when it overlaps nothing drawn in between. 3D
 * views and group changes are walls no run moves across.
 */
export function mergeRuns<T>(steps: readonly DrawStep<T>[], quads: QuadBuffer<T>): BatchedStep<T>[] {
  const out: BatchedStep<T>[] = [];
  let segmentStart = 0;
  for (const step of steps) {
    if (step.kind !== "quads") {
      out.push(step);
      segmentStart = out.length;
      continue;
    }
    const bounds = quads.bounds(step.start, step.start + step.count)!;
    let target: QuadBatch<T> | null = null;
    for (let i = out.length - 1; i >= segmentStart; i--) {
      const batch = out[i] as QuadBatch<T>;
      if (batch.texture === step.texture && sameClip(batch.clip, step.clip)) {
        target = batch;
        break;
      }
      if (overlaps(batch.bounds, bounds)) break;
    }
    if (target) {
      target.runs.push(step);
      target.bounds = {
        left: Math.min(target.bounds.left, bounds.left),
        top: Math.min(target.bounds.top, bounds.top),
        right: Math.max(target.bounds.right, bounds.right),
        bottom: Math.max(target.bounds.bottom, bounds.bottom),
      };
    } else {
      out.push({ kind: "batch", texture: step.texture, clip: step.clip, runs: [step], bounds });
    }
  }
  return out;
}
