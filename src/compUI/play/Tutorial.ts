/*
 * Walks a new player through four guide pages, of which exactly one is visible at a time. `bind()`
 * attaches the listeners and `show()` opens page 1; taps then lead on, while page 3 waits for held
 * areas or keys tracked in the flags and the key set. The tap on page 4 stores the guide as done,
 * detaches everything and calls `onDone`.
 */
import type { UINode } from "../../engine/ui/UINode";
import type { UIStage } from "../../engine/ui/UIStage";
import { BattleData } from "../../data/BattleData";
import { saveProfileKey } from "../../data/ProfileStorage";
import { StorageKey } from "../../data/StorageKeys";
import { KeyCode } from "../../race/HeldKeys";
import { SoundMgr } from "../../services/SoundMgr";
import { GUIDE_DONE, GUIDE_PENDING } from "../../data/guideSteps";

export interface TutorialNodes {
  guideBg: UINode;
  guide_1: UINode;
  guide_2: UINode;
  guide_3: UINode;
  guide_4: UINode;
  /** The two areas page 3 asks to hold at once: a steering button and the drift button. */
  g_1: UINode;
  g_2: UINode;
}

/**
 * The first-race guide: four pages, passed by taps; page 3 by holding both areas at once (two fingers).
 * A keyboard can pass page 3 too, by holding drift with a steering key, as it would drive.
 */
export class Tutorial {
  is_g_1 = false;
  is_g_2 = false;
  /**
   * Filled on every page, so a drift key pressed on page 2 and still held counts once a steering
   * key goes down on page 3.
   */
  private readonly heldKeys = new Set<number>();

  constructor(
    private readonly nodes: TutorialNodes,
    private readonly stage: UIStage,
    private readonly onDone: () => void,
  ) {}

  static get isPending(): boolean {
    return BattleData.isGuide === GUIDE_PENDING;
  }

  bind(): void {
    const n = this.nodes;
    n.guide_1.once("click", this, this.onGuide1);
    n.guide_2.once("click", this, this.onGuide2);
    // Stays bound with `on`, unlike the other pages, because a tap here may come before the page
    // can be passed.
    n.guide_3.on("click", this, this.onGuide3Click);
    n.guide_4.once("click", this, this.onGuide4);
    n.g_1.on("mousedown", this, this.onG1Down);
    n.g_1.on("mouseup", this, this.onG1Up);
    n.g_2.on("mousedown", this, this.onG2Down);
    n.g_2.on("mouseup", this, this.onG2Up);
    this.stage.on("keydown", this, this.onKeyDown);
    this.stage.on("keyup", this, this.onKeyUp);
  }

  /**
   * Also removes the `once` listeners of pages that were never tapped, so it can be called before
   * the guide is finished.
   */
  unbind(): void {
    const n = this.nodes;
    for (const node of [n.guide_1, n.guide_2, n.guide_3, n.guide_4, n.g_1, n.g_2]) node.offAllCaller(this);
    this.stage.off("keydown", this, this.onKeyDown);
    this.stage.off("keyup", this, this.onKeyUp);
  }

  show(): void {
    this.nodes.guideBg.visible = true;
    this.showPage(1);
  }

  private showPage(page: number): void {
    const n = this.nodes;
    n.guide_1.visible = page === 1;
    n.guide_2.visible = page === 2;
    n.guide_3.visible = page === 3;
    n.guide_4.visible = page === 4;
  }

  private onGuide1(): void {
    this.showPage(2);
  }

  private onGuide2(): void {
    this.showPage(3);
  }

  private onGuide3Click(): void {
    if (this.is_g_2) this.passPage3();
  }

  /**
   * Whichever area goes down second finds the other's flag set and passes the page, so the order
   * of the two fingers doesn't matter.
   */
  private onG1Down(): void {
    this.is_g_1 = true;
    if (this.is_g_2) this.passPage3();
  }

  private onG1Up(): void {
    this.is_g_1 = false;
  }

  private onG2Down(): void {
    this.is_g_2 = true;
    if (this.is_g_1) this.passPage3();
  }

  private onG2Up(): void {
    this.is_g_2 = false;
  }

  private onKeyDown(e: { keyCode: number }): void {
    this.heldKeys.add(e.keyCode);
    const keys = this.heldKeys;
    if (keys.has(KeyCode.drift) && (keys.has(KeyCode.left) || keys.has(KeyCode.right))) this.passPage3();
  }

  private onKeyUp(e: { keyCode: number }): void {
    this.heldKeys.delete(e.keyCode);
  }

  /**
   * Areas and keys report here whatever page is open, so this guard keeps them from skipping pages
   * 1 and 2. It also makes repeated calls harmless, since page 3 is hidden after the first.
   */
  private passPage3(): void {
    if (!this.nodes.guide_3.visible || !this.nodes.guideBg.visible) return;
    this.showPage(4);
  }

  private onGuide4(): void {
    this.nodes.guideBg.visible = false;
    // Set before the save, which is given only the key and not the value.
    BattleData.isGuide = GUIDE_DONE;
    saveProfileKey(StorageKey.isGuide);
    SoundMgr.inst.playSound("bem_num");
    // Listeners go first, so `onDone` runs with the guide no longer reacting to keys or touches.
    this.unbind();
    this.onDone();
  }
}
