import { Vector3 } from "three";
import type { UINode } from "../../engine/ui/UINode";
import type { UIPointerEvent } from "../../engine/ui/PointerInput";
import { hitTest } from "../../engine/ui/PointerTargeting";
import type { UIStage } from "../../engine/ui/UIStage";
import { BattleData } from "../../data/BattleData";
import { UserComData } from "../../data/UserComData";
import { KeyCode } from "../../race/HeldKeys";
import { PlayerControls } from "../../race/PlayerControls";
import { FingerHolds } from "./FingerHolds";
import type { PressScale } from "./ControlFeedback";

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
 * The player's driving input: the touch buttons under the fingers and the keys press and release the
 * codes of the player's racer (`PlayerControls`), and every frame the driving rule runs once per held
 * code. Keyboard events are also written down in recording mode.
 */
export class DrivingInput {
  private bound = false;
  private readonly fingers: FingerHolds<UINode>;
  private readonly codeOf: Map<UINode, number>;
  /** The shrink feedback of the round buttons, following the fingers. */
  private readonly feedback = new Map<UINode, PressScale>();

  constructor(
    buttons: DrivingButtons,
    private readonly stage: UIStage,
  ) {
    const { left, right, drift, accelerate } = buttons;
    this.codeOf = new Map([
      [left, KeyCode.left],
      [right, KeyCode.right],
      [drift, KeyCode.drift],
      [accelerate, KeyCode.boost],
    ]);
    this.fingers = new FingerHolds([left, right, drift, accelerate], {
      press: (button) => this.onButtonPress(button),
      release: (button, lifted) => this.onButtonRelease(button, lifted),
    });
  }

  /** The player's racer, while a race is built. */
  private get controls(): PlayerControls | null {
    return PlayerControls.current;
  }

  /** Shrinks `button` while a finger holds it. */
  showPresses(button: UINode, scale: PressScale): void {
    this.feedback.set(button, scale);
  }

  bind(): void {
    if (this.bound) return;
    this.bound = true;
    this.stage.on("mousedown", this, this.onFingerDown);
    this.stage.on("mousemove", this, this.onFingerMove);
    this.stage.on("mouseup", this, this.onFingerUp);
    this.stage.on("keydown", this, this.onKeyDown);
    this.stage.on("keyup", this, this.onKeyUp);
  }

  unbind(): void {
    if (!this.bound) return;
    this.bound = false;
    this.stage.off("mousedown", this, this.onFingerDown);
    this.stage.off("mousemove", this, this.onFingerMove);
    this.stage.off("mouseup", this, this.onFingerUp);
    this.stage.off("keydown", this, this.onKeyDown);
    this.stage.off("keyup", this, this.onKeyUp);
    this.fingers.forget();
    for (const scale of this.feedback.values()) scale.release();
  }

  /** The per-frame driving: the rule once for each held code, lowest first. */
  drive(): void {
    this.controls?.drive();
  }

  /** Appends the held keys after a key event to the recording, in recording mode only. */
  SavePlayerAction(up: boolean): void {
    if (!UserComData.isSaveAIBehaviour) return;
    const racer = BattleData.players[0];
    const controls = this.controls;
    if (!racer || !controls) return;
    const pos = racer.transform.getWorldPosition(scratchPos);
    UserComData.AIBehaviourData.push({
      time: BattleData.PlayGameTime,
      pos: { x: pos.x, y: pos.y, z: pos.z },
      action: controls.held.toAction(),
      up,
    });
  }

  private onFingerDown(e: UIPointerEvent): void {
    this.fingers.down(e.pointerId, hitTest(this.stage, e.stageX, e.stageY));
  }

  private onFingerMove(e: UIPointerEvent): void {
    this.fingers.slide(e.pointerId, hitTest(this.stage, e.stageX, e.stageY));
  }

  private onFingerUp(e: UIPointerEvent): void {
    this.fingers.up(e.pointerId);
  }

  private onButtonPress(button: UINode): void {
    this.feedback.get(button)?.press();
    const code = this.codeOf.get(button)!;
    // The boost is asked for by a tap: it is added when the finger lifts on the button.
    if (code !== KeyCode.boost) this.controls?.press(code);
  }

  private onButtonRelease(button: UINode, lifted: boolean): void {
    this.feedback.get(button)?.release();
    const code = this.codeOf.get(button)!;
    // The boost waits in the set until the gauge is full.
    if (code === KeyCode.boost) {
      if (lifted) this.controls?.press(code);
    } else this.controls?.release(code, "touch");
  }

  private onKeyDown(e: KeyEvent): void {
    this.controls?.press(e.keyCode);
    this.SavePlayerAction(false);
  }

  private onKeyUp(e: KeyEvent): void {
    const release = this.controls?.release(e.keyCode, "key") ?? "none";
    this.SavePlayerAction(release === "endedDrift");
  }
}
