/*
 * Builds four sled models by adding coloured, positioned primitives to a Parts collection that the
 * caller owns. The functions keep no state and return nothing, so the sled exists only as what
 * they append. All four lay their length along Z with the nose towards +Z, and paired pieces come
 * from loops over matching positive and negative x.
 */
import type { Parts } from "../../geometry/Parts";
import { block, box, column, ring } from "../../geometry/shapes";

/** Colours of one sled. */
export interface SledColours {
  deck: number;
  rail: number;
  runner: number;
  /**
   * Used differently per sled: alternate slats on the classic, the nose tip on the toboggan, fins
   * and a hull band on the jet sled.
   */
  trim: number;
}

/** A classic sled: two curled runners, struts, a slatted deck and side rails. */
export function classicSled(parts: Parts, c: SledColours): void {
  for (const x of [-0.78, 0.78]) {
    parts.add(box(0.16, 0.14, 3.4), c.runner, { at: [x, 0.07, -0.2] });
    // The height 0.52 is the runner's 0.07 plus the ring's 0.45, so the curl meets the runner;
    // change them together.
    parts.add(ring(0.45, 0.08, 180, 8, 4), c.runner, { at: [x, 0.52, 1.5], rotDeg: [0, -90, -90] });
    for (const z of [-1.4, -0.2, 1.0]) parts.add(block(0.12, 0.38, 0.14), c.rail, { at: [x, 0.12, z] });
  }
  for (let i = 0; i < 5; i++) {
    // Slats are 0.5 deep and 0.62 apart, leaving gaps of 0.12. They run from z -1.6 to 0.88, with
    // the deck colour at both ends.
    parts.add(box(1.7, 0.1, 0.5), i % 2 === 0 ? c.deck : c.trim, { at: [0, 0.55, -1.6 + i * 0.62] });
  }
  for (const x of [-0.9, 0.9]) parts.add(box(0.12, 0.16, 3.2), c.rail, { at: [x, 0.66, -0.3] });
  parts.add(box(1.9, 0.14, 0.16), c.rail, { at: [0, 0.66, 1.35] });
}

/** A moulded toboggan: a tub with a rolled-up nose. */
export function toboggan(parts: Parts, c: SledColours): void {
  parts.add(box(1.9, 0.3, 3.3), c.deck, { at: [0, 0.3, -0.3] });
  // A negative X rotation lifts the +Z end; the next piece steepens from -35 to -70 degrees to
  // continue the roll.
  parts.add(box(1.9, 0.3, 0.9), c.deck, { at: [0, 0.55, 1.55], rotDeg: [-35, 0, 0] });
  parts.add(box(1.6, 0.3, 0.5), c.trim, { at: [0, 0.95, 1.9], rotDeg: [-70, 0, 0] });
  for (const x of [-0.95, 0.95]) parts.add(box(0.14, 0.32, 3.1), c.rail, { at: [x, 0.55, -0.4] });
  parts.add(box(1.9, 0.32, 0.14), c.rail, { at: [0, 0.55, -1.95] });
  for (const x of [-0.55, 0.55]) parts.add(box(0.18, 0.1, 3.5), c.runner, { at: [x, 0.08, -0.2] });
}

/** A snow racer: a ski under the nose, a steering bar and a wide seat. */
export function snowRacer(parts: Parts, c: SledColours): void {
  parts.add(box(0.5, 0.14, 1.4), c.runner, { at: [0, 0.1, 1.5], rotDeg: [-6, 0, 0] });
  parts.add(column(0.09, 0.09, 0.6, 5), c.rail, { at: [0, 0.15, 1.4] });
  parts.add(box(1.4, 0.12, 0.12), c.rail, { at: [0, 0.95, 1.4] });
  for (const x of [-0.7, 0.7]) {
    parts.add(box(0.45, 0.14, 2.2), c.runner, { at: [x, 0.1, -0.7] });
    parts.add(column(0.08, 0.08, 0.4, 5), c.rail, { at: [x, 0.15, -0.7] });
  }
  parts.add(box(1.8, 0.3, 2.6), c.deck, { at: [0, 0.6, -0.4] });
  parts.add(box(1.2, 0.2, 1.1), c.trim, { at: [0, 0.65, 1.1], rotDeg: [-8, 0, 0] });
  parts.add(block(1.6, 0.5, 0.3), c.trim, { at: [0, 0.7, -1.6] });
}

/** A jet sled: a pointed hull with fins and two glowing exhausts. */
export function jetSled(parts: Parts, c: SledColours, glow: number): void {
  parts.add(box(1.7, 0.35, 3.0), c.deck, { at: [0, 0.45, -0.4] });
  parts.add(box(1.2, 0.3, 1.2), c.deck, { at: [0, 0.45, 1.5], rotDeg: [0, 45, 0], scale: [1, 1, 0.7] });
  parts.add(box(1.75, 0.1, 3.0), c.trim, { at: [0, 0.66, -0.4] });
  // Here x is a side sign, not a position: each piece scales it to its own offset, and it flips
  // the fins' roll so both lean outwards.
  for (const x of [-1, 1]) {
    parts.add(box(0.1, 0.7, 0.9), c.trim, { at: [x * 0.9, 0.8, -1.6], rotDeg: [20, 0, x * -10] });
    parts.add(column(0.2, 0.16, 0.5, 6), c.rail, { at: [x * 0.5, 0.45, -1.9], rotDeg: [90, 0, 0] });
    parts.add(column(0.12, 0.12, 0.06, 6), glow, { at: [x * 0.5, 0.45, -2.42], rotDeg: [90, 0, 0] });
    parts.add(box(0.2, 0.12, 3.4), c.runner, { at: [x * 0.6, 0.08, -0.2] });
  }
}
