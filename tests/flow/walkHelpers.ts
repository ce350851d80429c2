import type { Engine } from "../../src/engine/Engine";
import { tickFor, tickUntil } from "../../src/boot/headless";
import { UIConst } from "../../src/services/UIConst";
import { wq } from "../../src/host/wq";

/** Ticks, letting file reads and promises complete between ticks, until `done` holds. */
export async function runUntil(engine: Engine, done: () => boolean, maxTicks = 600): Promise<void> {
  if (!(await tickUntil(engine, done, maxTicks)))
    throw new Error(`not reached within ${maxTicks} ticks: now at ${wq.core.workflow?.currentKey}`);
}

export const runTicks = tickFor;

const SCREEN_NAMES: Record<string, string> = {
  [UIConst.UI_HOME]: "home",
  [UIConst.UI_SELECT]: "map selection",
  [UIConst.UI_GAME]: "race",
  [UIConst.UI_SETTLE]: "settlement",
  [UIConst.UI_CHEST]: "chest",
  [UIConst.UI_AWARD]: "award",
};

/** Records each menu screen as it opens, and each product panel shown on the framework's layer. */
export function watchScreens(engine: Engine): { screens: string[]; panels: string[] } {
  const seen = { screens: [] as string[], panels: [] as string[] };
  const ui = engine.ui;
  const open = ui.open.bind(ui);
  ui.open = (path, closeOthers, param, onOpened) => {
    if (SCREEN_NAMES[path]) seen.screens.push(SCREEN_NAMES[path]);
    return open(path, closeOthers, param, onOpened);
  };
  const root = wq.promotion.layer.root;
  const add = root.addChild.bind(root);
  root.addChild = (child) => {
    seen.panels.push(child.name);
    return add(child);
  };
  return seen;
}
