import { Engine } from "../engine/Engine";
import { Ease } from "../engine/time/Ease";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import type { UINode } from "../engine/ui/UINode";
import { UIScript } from "../engine/ui/UIScript";
import { wq } from "../host/wq";
import { videoFailureOf } from "../host/platform";
import { BattleData } from "../data/BattleData";
import { UserComData } from "../data/UserComData";
import { saveProfileKey } from "../data/ProfileStorage";
import { StorageKey } from "../data/StorageKeys";
import { UIManager } from "../services/UIManager";
import { Utils } from "../services/Utils";
import { UIConst } from "../services/UIConst";
import { resultRows } from "./settle/resultRows";

/** The panel's resting distance from the right edge of the stage. */
const PANEL_RIGHT_PX = 50;
const SLIDE_IN_MS = 1000;
const BUTTON_POP_MS = 300;
const CLICK_GUARD_MS = 200;

/**
 * The settlement after a race: the finishing order, the place reward, the map's best time and the
 * unlock of the next map, all settled and stored as the screen opens; then return, or double the
 * reward by a video.
 */
export class GameSettleUI extends UIScript {
  /** The results panel; slides in from the right. */
  rankBg!: UIImage;
  /** Holds the rows item1 (first place) to item4. */
  bg!: UINode;
  /** New-best-time badge. */
  timeBg!: UINode;
  time!: UILabel;
  btnGoHome!: UIImage;
  btnDouble!: UIImage;
  /** The coins picked up on the track, shown under the place reward they were paid beside. */
  trackCoin: UILabel | null = null;

  /** Coins for first to fourth place. */
  readonly coinList: readonly number[] = [50, 20, 10, 5];
  /** The reward paid for this race. */
  coin = 50;
  private _isClick = false;
  private videoPending = false;

  override onAwake(): void {
    this.timeBg.visible = false;
    if (UserComData.isSaveAIBehaviour) this.storeRecording();
    this.unlockNextMap();
    this.time.text = Utils.formatTimerHaveMsec(BattleData.PlayGameTime);
    this.fillRows();
    if (this.trackCoin) this.trackCoin.text = `+${BattleData.trackCoins}`;
    saveProfileKey(StorageKey.coin);
    this.keepBestTime();
    this.slideIn();
    this.btnGoHome.on("click", this, this.goHome);
    this.btnDouble.on("click", this, this.DoubleGet);
  }

  override onDisable(): void {
    this.btnGoHome.off("click", this, this.goHome);
    this.btnDouble.off("click", this, this.DoubleGet);
  }

  /** Return: closes the screen and moves the workflow on to the chest. */
  goHome(): void {
    if (this._isClick) return;
    this._isClick = true;
    Engine.inst.timers.once(CLICK_GUARD_MS, this, this.clearClick);
    UIManager.instance.closeView(UIConst.UI_SETTLE);
    wq.core.workflow?.childNext();
  }

  /** Double reward: a watched video pays the place reward once more, then returns. */
  DoubleGet(): void {
    if (this.videoPending) return;
    this.videoPending = true;
    wq.platform.async.playVideo().then(
      () => {
        this.videoPending = false;
        // The player may have left while the video played; the screen's work is then done.
        if (this.destroyed) return;
        UserComData.showMsg(`获得金币*${this.coin}`);
        UserComData.coin += this.coin;
        saveProfileKey(StorageKey.coin);
        this.goHome();
      },
      (error: unknown) => {
        this.videoPending = false;
        if (!this.destroyed && videoFailureOf(error) === "unavailable")
          UserComData.showMsg("暂时没有视频资源。");
      },
    );
  }

  private clearClick(): void {
    this._isClick = false;
  }

  private storeRecording(): void {
    const text = JSON.stringify(UserComData.AIBehaviourData);
    Engine.inst.log(text);
    saveProfileKey(StorageKey.AIBehaviourData);
  }

  private unlockNextMap(): void {
    if (UserComData.UserLevel < UserComData.cacheLevel) return;
    UserComData.cacheLevel += 1;
    saveProfileKey(StorageKey.cacheLevel);
  }

  private fillRows(): void {
    const place = BattleData.AiRecord.length;
    resultRows(BattleData.AiRecord, BattleData.PlayGameTime).forEach((row, i) => {
      const item = this.bg.getChildByName(`item${i + 1}`);
      const time = item?.getChildByName<UILabel>("time");
      const marker = item?.getChildByName("player");
      if (time) time.text = row.timeText;
      if (marker) marker.visible = row.isPlayer;
    });
    if (place < this.coinList.length) {
      this.coin = this.coinList[place];
      UserComData.coin += this.coin;
    }
  }

  private keepBestTime(): void {
    const level = UserComData.UserLevel;
    const best = UserComData.MapRecord[level] ?? 0;
    if (best !== 0 && best <= BattleData.PlayGameTime) return;
    UserComData.MapRecord[level] = BattleData.PlayGameTime;
    this.timeBg.visible = true;
    saveProfileKey(StorageKey.MapRecord);
  }

  private slideIn(): void {
    Engine.inst.tweens.to(this.rankBg, { right: PANEL_RIGHT_PX }, SLIDE_IN_MS, {
      ease: Ease.backOut,
      onComplete: () => this.showButtons(),
    });
  }

  private showButtons(): void {
    Engine.inst.sound.stopMusic();
    for (const button of [this.btnGoHome, this.btnDouble]) {
      button.scaleX = 0;
      button.scaleY = 0;
      button.visible = true;
      Engine.inst.tweens.to(button, { scaleX: 1, scaleY: 1 }, BUTTON_POP_MS, { ease: Ease.backOut });
    }
  }
}
