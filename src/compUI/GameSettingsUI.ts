/*
 * Turns button presses into PlayerSettings updates and redraws the labels from the stored
 * settings, so the panel holds no copy of them. Each button's own action runs first and a shared
 * refresh follows. Moving a key takes two steps: its button sets waitingFor, then the next
 * physical key heard on the stage is stored and ends the wait.
 */
import { Engine } from "../engine/Engine";
import { UIScript } from "../engine/ui/UIScript";
import type { UILabel } from "../engine/ui/UILabel";
import type { UINode } from "../engine/ui/UINode";
import { CONTROLS, keyName, remapKey, type ControlAction } from "../data/Controls";
import { PlayerSettings, QUALITY_MODES, type QualityMode } from "../data/PlayerSettings";
import { UIManager } from "../services/UIManager";
import { pressFeedback } from "./pause/pressFeedback";
import { UIConst } from "../services/UIConst";

const VOLUME_STEP = 0.1;
const QUALITY_NAMES: Record<QualityMode, string> = { auto: "画质：自动", low: "画质：低", high: "画质：高" };
const WAITING_TEXT = "请按键…";

interface PhysicalKey {
  code: string;
}

/**
 * The settings panel: music and sound volume, vibration, the ghost, quality, and the keys. A key is
 * moved by pressing its button, then the new key. Every change is kept at once.
 */
export class GameSettingsUI extends UIScript {
  musicDown!: UINode;
  musicUp!: UINode;
  musicValue!: UILabel;
  soundDown!: UINode;
  soundUp!: UINode;
  soundValue!: UILabel;
  vibrationToggle!: UINode;
  ghostToggle!: UINode;
  qualityToggle!: UINode;
  btnClose!: UINode;
  hint!: UILabel;
  steerLeftKey!: UINode;
  steerRightKey!: UINode;
  driftKey!: UINode;
  boostKey!: UINode;
  pauseKey!: UINode;
  restartKey!: UINode;
  /** The command waiting for its new key, if any. */
  private waitingFor: ControlAction | null = null;

  override onAwake(): void {
    const bind = (node: UINode, act: () => void) => {
      pressFeedback(node);
      node.on("click", this, act);
    };
    bind(this.musicDown, () => this.changeVolume("musicVolume", -VOLUME_STEP));
    bind(this.musicUp, () => this.changeVolume("musicVolume", VOLUME_STEP));
    bind(this.soundDown, () => this.changeVolume("soundVolume", -VOLUME_STEP));
    bind(this.soundUp, () => this.changeVolume("soundVolume", VOLUME_STEP));
    bind(this.vibrationToggle, () => PlayerSettings.update({ vibration: !PlayerSettings.current.vibration }));
    bind(this.ghostToggle, () => PlayerSettings.update({ ghost: !PlayerSettings.current.ghost }));
    bind(this.qualityToggle, () => {
      // Steps to the next mode and wraps from the last to the first. A value not in the list gives
      // -1, which also leads to the first.
      const at = QUALITY_MODES.indexOf(PlayerSettings.current.quality);
      PlayerSettings.update({ quality: QUALITY_MODES[(at + 1) % QUALITY_MODES.length] });
    });
    bind(this.btnClose, () => UIManager.instance.closeView(UIConst.UI_SETTINGS));
    for (const def of CONTROLS) {
      bind(this.keyButton(def.action), () => this.waitForKey(def.action));
    }
    // Added after the acting listeners, so that refresh reads the settings they have just changed.
    // The close button is left out, as nothing needs redrawing then.
    for (const node of this.allButtons()) node.on("click", this, this.refresh);
    Engine.inst.ui.stage.on("physicalkeydown", this, this.onPhysicalKey);
  }

  override onOpened(): void {
    // Drops a wait left from an earlier opening, so an old request cannot catch the next key
    // press.
    this.waitingFor = null;
    this.refresh();
  }

  override onDestroy(): void {
    // The stage outlives this panel, so its listener has to be taken off by hand.
    Engine.inst.ui.stage.off("physicalkeydown", this, this.onPhysicalKey);
  }

  private changeVolume(which: "musicVolume" | "soundVolume", step: number): void {
    // Rounding to one decimal keeps floating-point errors from building up: 0.7 + 0.1 gives
    // 0.7999999999999999, which becomes 0.8. The result is then held between 0 and 1, so a step up
    // from 1 stays at 1.
    const next = Math.round((PlayerSettings.current[which] + step) * 10) / 10;
    PlayerSettings.update({ [which]: Math.min(1, Math.max(0, next)) });
  }

  private waitForKey(action: ControlAction): void {
    // Pressing another key button while one waits simply moves the wait to the new command. The
    // prompt appears through the refresh that follows the click.
    this.waitingFor = action;
  }

  private onPhysicalKey(e: PhysicalKey): void {
    const action = this.waitingFor;
    // Key presses are ignored unless a command is waiting.
    if (!action) return;
    // Cleared before refresh, which would otherwise still show the prompt instead of the new key's
    // name.
    this.waitingFor = null;
    PlayerSettings.update({ keys: remapKey(PlayerSettings.current.keys, action, e.code) });
    this.refresh();
  }

  private refresh(): void {
    const s = PlayerSettings.current;
    this.musicValue.text = `${Math.round(s.musicVolume * 100)}%`;
    this.soundValue.text = `${Math.round(s.soundVolume * 100)}%`;
    this.setText(this.vibrationToggle, `震动：${s.vibration ? "开" : "关"}`);
    this.setText(this.ghostToggle, `幽灵赛车：${s.ghost ? "开" : "关"}`);
    this.setText(this.qualityToggle, QUALITY_NAMES[s.quality]);
    for (const def of CONTROLS) {
      // The scene must hold a label for each command, named after its action; a missing one throws
      // here.
      this.owner.findDeep<UILabel>(`${def.action}Name`)!.text = def.label;
      const button = this.keyButton(def.action);
      if (button)
        this.setText(button, this.waitingFor === def.action ? WAITING_TEXT : keyName(s.keys[def.action]));
    }
  }

  private keyButton(action: ControlAction): UINode {
    // The field name is built from the action, so driftKey serves the action "drift". A new action
    // needs a field and a node named the same way.
    return this[`${action}Key`];
  }

  private allButtons(): UINode[] {
    const keys = CONTROLS.map((def) => this.keyButton(def.action));
    return [
      this.musicDown,
      this.musicUp,
      this.soundDown,
      this.soundUp,
      this.vibrationToggle,
      this.ghostToggle,
      this.qualityToggle,
      ...keys,
    ];
  }

  private setText(button: UINode, text: string): void {
    // The label is found through the button's node name: a button named ghostToggle needs a
    // ghostToggleText inside it. Without one the text is skipped.
    const label = button.findDeep<UILabel>(`${button.name}Text`);
    if (label) label.text = text;
  }
}
