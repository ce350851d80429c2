import type { WorldNode } from "../../engine/scene/WorldNode";
import { group, mesh, still } from "../assembly/nodes";
import { sceneryMaterial } from "../materials";
import { Parts } from "../geometry/Parts";
import { ball, block, box, column, cone, slab } from "../geometry/shapes";
import { palette } from "../palette";
import { PLACEMENT } from "../placement";

/** A chequered strip lying on the road across X, centred at `centreX`. */
function chequerLine(parts: Parts, centreX: number, span: number, depth = 1.6, rows = 2): void {
  // Cells stay square, so a span that is no multiple of the cell is rounded to whole columns and
  // the +X end lands up to half a cell off. Depth 1.6 in 2 rows gives 0.8 cells, and a span of 20
  // gives 25 columns.
  const cell = depth / rows;
  const columns = Math.round(span / cell);
  const y = 0.08;
  for (let c = 0; c < columns; c++) {
    for (let r = 0; r < rows; r++) {
      const x0 = centreX - span / 2 + c * cell;
      const z0 = -depth / 2 + r * cell;
      const colour = (c + r) % 2 === 0 ? palette.chequerDark : palette.snow;
      parts.quad(
        [x0, y, z0],
        [x0 + cell, y, z0],
        [x0 + cell, y, z0 + cell],
        [x0, y, z0 + cell],
        colour,
        [0, 1, 0],
      );
    }
  }
}

/** A banner board facing both ways along Z, chequered or in two colours with stars. */
function banner(
  parts: Parts,
  centreX: number,
  y: number,
  width: number,
  height: number,
  chequered: boolean,
): void {
  parts.add(box(width, height, 0.6), chequered ? palette.snow : palette.bannerBlue, { at: [centreX, y, 0] });
  // Unlike chequerLine, the width is divided by the rounded column count, so the cells fill the
  // board exactly but may not be quite square.
  const cell = height / 3;
  const columns = Math.round(width / cell);
  for (const face of [-1, 1]) {
    // The board is 0.6 deep with faces at 0.3; the extra 0.01 keeps the cells from flickering
    // against them.
    const z = face * 0.31;
    for (let c = 0; c < columns; c++) {
      for (let r = 0; r < 3; r++) {
        const dark = (c + r) % 2 === 0;
        // The snow-coloured board supplies the light squares, so a chequered banner skips them;
        // the other kind keeps just the middle row at columns 1, 4, 7 and so on.
        if (chequered ? !dark : r !== 1 || c % 3 !== 1) continue;
        const x0 = centreX - width / 2 + c * (width / columns);
        const y0 = y - height / 2 + r * cell;
        const colour = chequered ? palette.chequerDark : palette.signYellow;
        parts.quad(
          [x0, y0, z],
          [x0 + width / columns, y0, z],
          [x0 + width / columns, y0 + cell, z],
          [x0, y0 + cell, z],
          colour,
          [0, 0, face],
        );
      }
    }
  }
}

/** A striped pillar standing on the road's side. */
function pillar(parts: Parts, x: number, height: number, colour: number): void {
  // An odd count puts the given colour at both foot and top. A height of 12 makes bands 2.4 tall.
  const bands = 5;
  for (let i = 0; i < bands; i++) {
    parts.add(column(0.9, 0.85, height / bands, 8), i % 2 === 0 ? colour : palette.snow, {
      at: [x, (height * i) / bands, 0],
    });
  }
  parts.add(ball(1.1, 1), palette.signYellow, { at: [x, height + 0.8, 0] });
}

/**
 * The standing part of a gate (pillars and banner), drawn on its own rather than merged with the
 * scenery, so that the chase camera can clear it out of the way when it stands between it and the racer.
 */
export const GATE_UPRIGHT = "gate_upright";

function gate(name: string, ground: Parts, upright: Parts): WorldNode {
  return still(
    group(name, [
      mesh(`${name}_line`, ground.build(), sceneryMaterial(), { receiveShadow: true }),
      group(GATE_UPRIGHT, [mesh(`${name}_gate`, upright.build(), sceneryMaterial(), { castShadow: true })]),
    ]),
  );
}

/** `start_01`: the start arch over the grid, with the start line; its origin is the player's spawn. */
export function buildStart(): WorldNode {
  const { gateCentreX: cx, span } = PLACEMENT.start;
  const ground = new Parts();
  chequerLine(ground, cx, span - 4);
  const parts = new Parts();
  for (const side of [-1, 1]) pillar(parts, cx + (side * span) / 2, 11, palette.bannerBlue);
  banner(parts, cx, 11, span, 2.6, false);
  for (const side of [-1, 1]) {
    parts.add(cone(0.9, 2.2, 6), palette.kerbRed, { at: [cx + side * (span / 2), 13.2, 0] });
  }
  return gate("start_01", ground, parts);
}

/** `end_0`: the finish line across the road, with a chequered flag on each side. */
export function buildFinishLine(): WorldNode {
  const { span } = PLACEMENT.finish;
  const parts = new Parts();
  chequerLine(parts, 0, span - 4, 2, 2);
  for (const side of [-1, 1]) {
    const x = side * (span / 2 - 0.5);
    parts.add(column(0.15, 0.15, 6, 6), palette.rockDark, { at: [x, 0, 0] });
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 3; r++) {
        const colour = (c + r) % 2 === 0 ? palette.chequerDark : palette.snow;
        parts.add(box(0.62, 0.6, 0.08), colour, {
          at: [x - side * (0.31 + c * 0.62), 5.1 + (r - 1) * 0.6, 0],
        });
      }
    }
  }
  return still(
    group("end_0", [mesh("finish_line", parts.build(), sceneryMaterial(), { receiveShadow: true })]),
  );
}

/** `end_01`: the finish arch, chequered, with a golden star on top. */
export function buildFinishArch(): WorldNode {
  const { span } = PLACEMENT.finish;
  const ground = new Parts();
  chequerLine(ground, 0, span - 4, 2, 2);
  const parts = new Parts();
  for (const side of [-1, 1]) pillar(parts, (side * span) / 2, 12, palette.bannerRed);
  banner(parts, 0, 12, span, 3, true);
  parts.add(block(2.4, 1.2, 0.7), palette.goldDeep, { at: [0, 13.5, 0] });
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI * 2 * i) / 10 + Math.PI / 2;
    const r = i % 2 === 0 ? 2 : 0.85;
    star.push([Math.cos(a) * r, Math.sin(a) * r]);
  }
  parts.add(slab(star, 0.6), palette.gold, { at: [0, 16.4, 0] });
  return gate("end_01", ground, parts);
}
