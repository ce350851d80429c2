import { Vector3 } from "three";
import { BattleData } from "../../src/data/BattleData";
import { AI } from "../../src/race/AI";

/** What one computer racer did in a race. */
export interface ReplayFigures {
  id: number;
  /** Its start along world X from the player's start. */
  offsetX: number;
  finished: boolean;
  finishS: number | null;
  /** Times it began homing, and of those the ones after its first entry was applied. */
  homings: number;
  homingsAfterFirst: number;
  homingS: number;
}

const TICK_S = 1 / 60;
const scratch = new Vector3();

/** Watches the computer racers tick by tick: homing spells, their length, and the finish. */
export class HomingWatch {
  private readonly figures = new Map<number, ReplayFigures>();
  private readonly wasFar = new Map<number, boolean>();

  tick(): void {
    const player = BattleData.players[0];
    for (const [key, record] of Object.entries(BattleData.players)) {
      const id = Number(key);
      const ai = record.control;
      if (id === 0 || !(ai instanceof AI)) continue;
      let f = this.figures.get(id);
      if (!f) {
        const offsetX = record.transform.getWorldPosition(scratch).x - player.transform.position.x;
        f = { id, offsetX, finished: false, finishS: null, homings: 0, homingsAfterFirst: 0, homingS: 0 };
        this.figures.set(id, f);
      }
      if (ai.isFar) {
        f.homingS += TICK_S;
        if (!this.wasFar.get(id)) {
          f.homings++;
          if (ai.pendingEntries < ai.roadData.length - 1) f.homingsAfterFirst++;
        }
      }
      this.wasFar.set(id, ai.isFar);
      if (ai.is_end && !f.finished) {
        f.finished = true;
        f.finishS = BattleData.PlayGameTime;
      }
    }
  }

  get results(): ReplayFigures[] {
    return [...this.figures.values()].sort((a, b) => a.id - b.id);
  }
}
