import { Engine } from "../engine/Engine";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import type { UIList } from "../engine/ui/UIList";
import type { UINode } from "../engine/ui/UINode";
import { UIScript } from "../engine/ui/UIScript";
import { wq } from "../host/wq";
import type { VideoFailure } from "../host/platform";
import { UserComData } from "../data/UserComData";
import { saveProfileKey } from "../data/ProfileStorage";
import { StorageKey } from "../data/StorageKeys";
import { UIManager } from "../services/UIManager";
import { UIConst } from "./UIConst";
import { ChestView, WOBBLE_MS } from "./chest/ChestView";
import { AWARD_RANGES, drawPrizes, shuffled, type PrizeRange } from "./chest/awardPrizes";

export const CHEST_COUNT = 9;
export const MAX_KEYS = 3;
const SHRINK_MS = 200;

/**
 * Nine closed chests with hidden coin amounts. The player starts with one key, opens a chest per key,
 * and can earn keys with rewarded videos; back leads on to the end of the race.
 */
export class UIAward extends UIScript {
  /** The panel with the chests and the top prize. */
  tips_img!: UINode;
  /** The top prize, as "x" and the amount. */
  max_award!: UILabel;
  /** Three key slots; each cell's `icon` shows a key. */
  keyList!: UIList;
  back_btn!: UIImage;
  /** A key for a video. */
  video_btn!: UIImage;
  /** Finger hint with the animation ani1. */
  new_hand!: UINode;

  /** Chests still closed. */
  chestNum = CHEST_COUNT;
  award_random: PrizeRange[] = [...AWARD_RANGES];
  /** The prize of each chest, in chest order. */
  award_data: number[] = [];
  /** The amount of the top range. */
  max_awardNum = 0;
  keyNum = 1;
  /** The chest whose wobble runs. */
  rotateIndex = 0;
  /** End of the opening frames (frames 1 to 5). */
  aniMax = 6;
  chest_box: UINode[] = [];

  private chests: ChestView[] = [];
  private wobbleStartMs = 0;
  private videoPending = false;
  private leaving = false;

  override onEnable(): void {
    this.back_btn.on("click", this, this.onBack);
    this.video_btn.on("click", this, this.onKeyVideo);
  }

  override onDisable(): void {
    this.back_btn.off("click", this, this.onBack);
    this.video_btn.off("click", this, this.onKeyVideo);
    Engine.inst.ui.stage.off("mousedown", this, this.endHint);
  }

  override onDestroy(): void {
    for (const chest of this.chests) chest.stop();
  }

  override onStart(): void {
    for (let k = 0; k < CHEST_COUNT; k++) {
      const node = this.tips_img.findDeep(`item_${k}`);
      if (node) this.chest_box.push(node);
    }
    this.chests = this.chest_box.map((node) => new ChestView(node, this.aniMax));
    this.back_btn.visible = false;
    this.video_btn.visible = false;
    this.new_hand.visible = false;
    for (const chest of this.chests) chest.reset();
    this.rotateIndex = 0;
    this.wobbleStartMs = Engine.inst.clock.nowMs;
    Engine.inst.timers.frameLoop(1, this, this.wobbleStep);
    this.showKeys();
    this.award_data = drawPrizes(this.award_random);
    this.max_awardNum = this.award_data[this.award_data.length - 1];
    this.max_award.text = `x${this.max_awardNum}`;
    this.award_data = shuffled(this.award_data);
  }

  /** Opens chest `k` with a key. */
  openChest(k: number): void {
    if (this.new_hand.visible) this.endHint();
    if (this.leaving || this.keyNum === 0 || this.chestNum === 0) return;
    const view = this.chests[k];
    view.node.off("click", this, this.openChest);
    this.chestNum -= 1;
    this.video_btn.disabled = this.chestNum === 0;
    this.keyNum -= 1;
    this.showKeys();
    const amount = this.award_data[k];
    view.open(amount, () => {
      UserComData.coin += amount;
      saveProfileKey(StorageKey.coin);
    });
  }

  /** A key for a rewarded video, up to three in hand. */
  onKeyVideo(): void {
    if (this.keyNum >= MAX_KEYS || this.videoPending || this.leaving) return;
    this.videoPending = true;
    wq.platform.async.playVideo().then(
      () => {
        this.videoPending = false;
        if (this.destroyed) return;
        this.keyNum = Math.min(MAX_KEYS, this.keyNum + 1);
        UserComData.showMsg("获得钥匙*1");
        this.showKeys();
      },
      (reason: VideoFailure) => {
        this.videoPending = false;
        if (this.destroyed || reason === "busy") return;
        UserComData.showMsg(reason === "unfinished" ? "播放视频未完成" : "暂时没有视频资源。");
      },
    );
  }

  /** Leaves: unopened chests and keys in hand are forfeited. */
  onBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    Engine.inst.tweens.to(this.tips_img, { scaleX: 0, scaleY: 0 }, SHRINK_MS, {
      onComplete: () => {
        UIManager.instance.closeView(UIConst.UI_AWARD);
        wq.core.workflow?.next();
      },
    });
  }

  /** One frame of the wobble sequence: the chests take turns, each for its own wobble. */
  private wobbleStep(): void {
    const elapsedMs = Engine.inst.clock.nowMs - this.wobbleStartMs;
    const index = Math.min(Math.floor(elapsedMs / WOBBLE_MS), this.chests.length);
    for (let k = this.rotateIndex; k < index; k++) this.chests[k].wobbleAt(0);
    this.rotateIndex = index;
    if (index < this.chests.length) {
      this.chests[index].wobbleAt(elapsedMs - index * WOBBLE_MS);
      return;
    }
    Engine.inst.timers.clear(this, this.wobbleStep);
    this.afterWobble();
  }

  private afterWobble(): void {
    this.back_btn.visible = true;
    this.video_btn.visible = true;
    this.new_hand.visible = true;
    Engine.inst.ui.stage.once("mousedown", this, this.endHint);
    this.chests.forEach((view, k) => view.node.on("click", this, this.openChest, [k]));
  }

  private endHint(): void {
    Engine.inst.ui.stage.off("mousedown", this, this.endHint);
    this.new_hand.visible = false;
    this.owner.stopAnimation("ani1");
  }

  private showKeys(): void {
    this.keyList.renderHandler = (cell, index) => {
      const icon = cell.getChildByName("icon");
      if (icon) icon.visible = index < this.keyNum;
    };
    this.keyList.array = Array.from({ length: MAX_KEYS }, (_, i) => i);
  }
}
