/*
 * Plays one full round headless and checks what is left of it back at home. playRound hooks the
 * scene reports, the restart event and the entries into the home state, then steps the flow
 * through race and settlement. It returns what it gathered, and the tests just read those results.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { bootHeadless } from "../../src/boot/headless";
import { wq } from "../../src/host/wq";
import { UIConst } from "../../src/services/UIConst";
import { EventMgr } from "../../src/services/EventMgr";
import { RESTART_GAME_EVENT } from "../../src/data/EventType";
import { BattleData } from "../../src/data/BattleData";
import { RoleTrial } from "../../src/data/RoleTrial";
import { SceneLogic } from "../../src/race/SceneLogic";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { runUntil } from "./walkHelpers";

/**
 * Plain numbers copied at one moment, so later changes in the game don't alter a snapshot.
 */
interface Snapshot {
  racers: number;
  /**
   * Nodes in the role pool, or -1 when no scene or pool exists, which keeps that case apart from
   * an empty pool.
   */
  racerNodes: number;
  lentRole: number;
  trackResets: number;
}

/** One round, home → race → settlement → chest → award → home, with a role lent for it. */
async function playRound() {
  const scenes: string[] = [];
  // Set before the boot, as is the event listener below, so that nothing reported during the start
  // is missed.
  wq.vedo = { showScene: (name) => scenes.push(name) };
  let trackResets = 0;
  EventMgr.inst.onEvent(RESTART_GAME_EVENT, null, () => trackResets++);
  const { engine } = await bootHeadless({ seed: 3 });
  const flow = wq.core.workflow!;
  const snapshot = (): Snapshot => ({
    racers: Object.keys(BattleData.players).length,
    racerNodes: SceneLogic.inst?.rolePool?.children.length ?? -1,
    lentRole: RoleTrial.roleId,
    trackResets,
  });
  // what the flow holds each time it comes (back) to the home state
  const atHomeEntry: Snapshot[] = [];
  // Hooked before the run to home, so entry 0 is the start of the game and entry 1 the return from
  // the round. The snapshot is taken on entry, so the clean-up must be done by then.
  wq.core.onWorkflow("GAME_HOME", () => atHomeEntry.push(snapshot()));
  const home = () => flow.currentKey === "GAME_HOME.HOME" && engine.ui.isOpen(UIConst.UI_HOME);
  await runUntil(engine, home, 20000);
  // Copied because the list keeps growing until the round ends.
  const scenesAtHome = [...scenes];

  RoleTrial.lend(2);
  walkIntoRace(1, engine);
  // The play state alone is not enough; the snapshot needs the four racers in place.
  await runUntil(engine, () => flow.currentKey === "GAME_PLAY.PLAY" && snapshot().racers === 4, 600);
  const inRace = snapshot();
  const scenesInRace = [...scenes];
  // the race's end (over passes to the settlement), the chest, the award, then the round's end
  for (let i = 0; i < 3; i++) flow.childNext();
  flow.next();
  await runUntil(engine, home, 600);
  return { scenesAtHome, scenesInRace, scenes, inRace, atHomeEntry };
}

describe("a round from home back home", () => {
  let round: Awaited<ReturnType<typeof playRound>>;
  beforeAll(async () => {
    // The round is played once, and both tests look at the same result.
    round = await playRound();
  });

  it("ends the race at GAME_END: racers removed, the lent role taken back, the track reset once", () => {
    expect(round.inRace).toEqual({ racers: 4, racerNodes: 4, lentRole: 2, trackResets: 0 });
    expect(round.atHomeEntry).toHaveLength(2);
    expect(round.atHomeEntry[1]).toEqual({ racers: 0, racerNodes: 0, lentRole: 0, trackResets: 1 });
  });

  it("tells the ad module each scene as the flow reaches it", () => {
    expect(round.scenesAtHome).toEqual(["ENTER_MAIN"]);
    expect(round.scenesInRace).toEqual(["ENTER_MAIN", "GAME_START"]);
    expect(round.scenes).toEqual(["ENTER_MAIN", "GAME_START", "GAME_END", "PAGE_SHOW", "ENTER_MAIN"]);
  });
});
