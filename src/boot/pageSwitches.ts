import { Engine } from "../engine/Engine";
import { wq, type AdMediation } from "../host/wq";
import { UserComData } from "../data/UserComData";
import { Autopilot } from "../autopilot/Autopilot";
import { KeyWishes } from "../autopilot/KeyWishes";
import { PILOT_STYLES, type PilotStyle } from "../autopilot/steering";
import { walkIntoRace } from "../autopilot/raceWalk";
import { DEVELOPMENT_SWITCHES } from "./pageSwitchNames";

declare const __SLED_PAGE_SWITCHES__: readonly string[] | undefined;

/**
 * The development switches this build reads from the page address; outside a build (headless, tests)
 * all of them. A production build reads none.
 */
export const BUILD_PAGE_SWITCHES: readonly string[] =
  typeof __SLED_PAGE_SWITCHES__ === "undefined" ? DEVELOPMENT_SWITCHES : __SLED_PAGE_SWITCHES__;

/** The game's own switch: the debug panel, read by every build. */
const GAME_SWITCHES = ["debug"];

/** The page's query with only the switches this build reads. */
export function readableSwitches(
  query: URLSearchParams,
  allowed: readonly string[] = BUILD_PAGE_SWITCHES,
): URLSearchParams {
  const kept = new URLSearchParams();
  for (const [name, value] of query)
    if (GAME_SWITCHES.includes(name) || allowed.includes(name)) kept.append(name, value);
  return kept;
}

/** Mediation result codes the stand-in video module answers with. */
const VIDEO_RESULTS: Record<string, number> = { watched: 1, skipped: 0, unavailable: -1 };

/**
 * `?video=watched|skipped|unavailable` installs a stand-in ad-mediation module whose rewarded videos
 * end that way, so each outcome can be seen in a browser. Without it the game's own rule for a missing
 * module holds (every video succeeds at once).
 */
export function installVideoSwitch(query: URLSearchParams): void {
  const mode = query.get("video");
  if (mode === null || !(mode in VIDEO_RESULTS)) return;
  const result = VIDEO_RESULTS[mode];
  const standIn: AdMediation = {
    showRV: (_placement, callback) => setTimeout(() => callback(result), 300),
  };
  wq.vedo = standIn;
}

/** Splits "a:1,b:[0.5,0.6]" at the commas that start a new "name:" pair. */
export function parseSwitchList(text: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of text.split(/,(?=[^,:]+:)/)) {
    const colon = part.indexOf(":");
    if (colon > 0) pairs[part.slice(0, colon).trim()] = part.slice(colon + 1);
  }
  return pairs;
}

/**
 * `?switch=<name>:<value>,...` opens product switches for a tester, so each promotion page can be seen
 * (`?switch=wq_newly_switch1:1,wq_banner_vertical_enable:1`). Must run before the framework starts.
 */
export function installSwitchOverrides(query: URLSearchParams): void {
  const text = query.get("switch");
  if (text) wq.core.overrideSwitches(parseSwitchList(text));
}

/** `?race=<1..6>` goes from the home screen straight into a race on that map, as the screens would. */
export function installRaceSwitch(query: URLSearchParams): void {
  const map = Number(query.get("race"));
  if (!Number.isInteger(map) || map < 1 || map > UserComData.maxLevel) return;
  walkIntoRace(map);
}

/**
 * `?autopilot=steer|drift` lets the autopilot drive the player's racer through the keyboard path.
 * With `&autopilotKeys=wishes` it presses nothing: the keys it would hold are kept in a `KeyWishes`
 * for a test to press with fingers.
 */
export function installAutopilotSwitch(
  query: URLSearchParams,
): { pilot: Autopilot; wishes: KeyWishes | null } | null {
  const style = query.get("autopilot");
  if (!PILOT_STYLES.includes(style as PilotStyle)) return null;
  const wishes = query.get("autopilotKeys") === "wishes" ? new KeyWishes() : null;
  const pilot = new Autopilot(style as PilotStyle, Engine.inst, wishes ?? Engine.inst.ui);
  pilot.start();
  return { pilot, wishes };
}

export type UIDrawing = "dom" | "canvas";

/**
 * `?ui=canvas` draws the UI into the stage's WebGL canvas, as the mini-game host does, instead of as
 * page elements, so the two can be compared in a browser. The page elements stay the default.
 */
export function uiDrawingSwitch(query: URLSearchParams): UIDrawing {
  return query.get("ui") === "canvas" ? "canvas" : "dom";
}

/**
 * Development switches read from the page address; none changes a rule of the game. Gives the
 * autopilot the page started, if any, so that tools can tell its work from the game's.
 */
export function applyPageSwitches(query: URLSearchParams): {
  autopilot: Autopilot | null;
  autopilotWishes: KeyWishes | null;
} {
  installVideoSwitch(query);
  installRaceSwitch(query);
  const driving = installAutopilotSwitch(query);
  return { autopilot: driving?.pilot ?? null, autopilotWishes: driving?.wishes ?? null };
}
