import { Vector3 } from "three";
import type { UINode } from "../../engine/ui/UINode";
import type { UIStage } from "../../engine/ui/UIStage";
import { BattleData } from "../../data/BattleData";
import { UserComData } from "../../data/UserComData";
import { HeldKeys, KeyCode } from "../../race/HeldKeys";
import { playerDriving } from "./playerDriving";

export interface DrivingButtons {
  left: UINode;
  right: UINode;
  drift: UINode;
  accelerate: UINode;
}

interface KeyEvent {
  keyCode: number;
}

const scratchPos = new Vector3();

/**
 * The player's driving input: touch buttons and keys feed one held-key set, and every frame the
 * driving rule runs once per held key. Keyboard events are also written down in recording mode.
 */
export class DrivingInput {
  readonly keyEvts = new HeldKeys();
  private bound = false;

  constructor(
    private readonly buttons: DrivingButtons,
    private readonly stage: UIStage,
  ) {}

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    const { left, right, drift, accelerate } = this.buttons;
    left.on("mousedown", this, this.onLeftDown);
    left.on("mouseup", this, this.onLeftUp);
    left.on("mouseout", this, this.onLeftUp);
    right.on("mousedown", this, this.onRightDown);
    right.on("mouseup", this, this.onRightUp);
    right.on("mouseout", this, this.onRightUp);
    drift.on("mousedown", this, this.onDriftDown);
    drift.on("mouseup", this, this.onDriftUp);
    drift.on("mouseout", this, this.onDriftUp);
    accelerate.on("click", this, this.onAccelerate);
    this.stage.on("keydown", this, this.onKeyDown);
    this.stage.on("keyup", this, this.onKeyUp);
  }

  unbind(): void {
    if (!this.bound) return;
    this.bound = false;
    const { left, right, drift, accelerate } = this.buttons;
    for (const button of [left, right, drift, accelerate]) button.offAllCaller(this);
    this.stage.off("keydown", this, this.onKeyDown);
    this.stage.off("keyup", this, this.onKeyUp);
  }

  /** The per-frame driving: the rule once for each held code, lowest first. */
  drive(): void {
    if (this.keyEvts.size === 0) return;
    playerDriving()?.driveHeld(this.keyEvts);
  }

  /** Appends the held keys after a key event to the recording, in recording mode only. */
  SavePlayerAction(up: boolean): void {
    if (!UserComData.isSaveAIBehaviour) return;
    const racer = BattleData.players[0];
    if (!racer) return;
    const pos = racer.transform.getWorldPosition(scratchPos);
    UserComData.AIBehaviourData.push({
      time: BattleData.PlayGameTime,
      pos: { x: pos.x, y: pos.y, z: pos.z },
      action: this.keyEvts.toAction(),
      up,
    });
  }

  private onLeftDown(): void {
    this.keyEvts.add(KeyCode.left);
  }

  private onLeftUp(): void {
    this.keyEvts.delete(KeyCode.left);
    playerDriving()?.actor.ChangeAni("move");
  }

  private onRightDown(): void {
    this.keyEvts.add(KeyCode.right);
  }

  private onRightUp(): void {
    this.keyEvts.delete(KeyCode.right);
  }

  private onDriftDown(): void {
    this.keyEvts.add(KeyCode.drift);
  }

  private onDriftUp(): void {
    this.keyEvts.delete(KeyCode.drift);
    playerDriving()?.MoveStraight();
  }

  /** The boost waits in the set until the gauge is full. */
  private onAccelerate(): void {
    this.keyEvts.add(KeyCode.boost);
  }

  private onKeyDown(e: KeyEvent): void {
    this.keyEvts.add(e.keyCode);
    this.SavePlayerAction(false);
  }

  private onKeyUp(e: KeyEvent): void {
    this.keyEvts.delete(e.keyCode);
    const release = playerDriving()?.onProcKeyUp(e.keyCode) ?? "none";
    this.SavePlayerAction(release === "endedDrift");
  }
}
