/** Every switch the page address can carry (the game's own `debug` is not one of them: it always holds). */
export const DEVELOPMENT_SWITCHES = ["seed", "race", "autopilot", "video", "fresh", "switch", "ui"] as const;
/** What a demo build keeps: a race can be shown hands-free, nothing touches a profile or the switches. */
export const DEMO_SWITCHES = ["race", "autopilot"] as const;

/**
 * The page switches a build reads: all of them on the dev server and in the browser tests' build
 * (mode "e2e"), the demo's in a demo build (mode "demo"), none in production.
 */
export function pageSwitchesFor(command: "serve" | "build", mode: string): readonly string[] {
  if (command === "serve" || mode === "e2e") return DEVELOPMENT_SWITCHES;
  if (mode === "demo") return DEMO_SWITCHES;
  return [];
}
