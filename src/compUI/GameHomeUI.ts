/*
 * Runs the home screen, where the player sees the coin balance, pages through the roles, picks
 * one, unlocks or borrows it, and moves on. Nearly everything turns on `curSelectIndex`: a tap on
 * a cell changes it, a purchase or a video changes the state of its role, and `RefreshShopRender`
 * then redraws buttons, list and preview. The shop data and the button listeners exist only once
 * `onReady` has run after the bind delay. Balance, opened roles and video count are saved as they
 * change.
 */
import { Engine } from "../engine/Engine";
import { UIScript } from "../engine/ui/UIScript";
import type { UIImage } from "../engine/ui/UIImage";
import type { UILabel } from "../engine/ui/UILabel";
import type { UIList } from "../engine/ui/UIList";
import type { UINode } from "../engine/ui/UINode";
import type { UIView3D } from "../engine/ui/UIView3D";
import { wq } from "../host/wq";
import { BattleData } from "../data/BattleData";
import { RaceTimekeeper } from "../race/RaceTimekeeper";
import { saveProfileKey } from "../data/ProfileStorage";
import { StorageKey } from "../data/StorageKeys";
import { RoleTrial } from "../data/RoleTrial";
import { UserComData } from "../data/UserComData";
import { SoundMgr } from "../services/SoundMgr";
import { UIManager } from "../services/UIManager";
import { UIConst } from "../services/UIConst";
import { RolePreview } from "./home/RolePreview";
import { renderRoleCell } from "./home/roleCell";
import { requestRewardedVideo } from "./home/rewardedVideo";
import {
  buildShopData,
  ChangeRole,
  isRoleOpen,
  isRoleUsable,
  RoleGetType,
  roleNameSkin,
  saveCoin,
  saveRoleShop,
  setRoleOpen,
  VIDEOS_TO_UNLOCK,
  type RoleShopItem,
} from "./home/roleShop";

/** The buttons wait this long after the screen opens before they listen. */
export const HOME_BIND_DELAY_MS = 100;
export const CLICK_GUARD_MS = 200;
/** Scroll range and page step of the role list, in pixels: two pages, at 0 and 187. */
export const ROLE_LIST_SCROLL_MAX = 535;
export const ROLE_LIST_PAGE_PX = 187;

const BTN_UNLOCK_COIN_SKIN = "common/btn_yellow.png";
const BTN_UNLOCK_VIDEO_SKIN = "common/btn_purple.png";

/** The home screen: balance, the role shop with its 3D preview, and the way to the map selection. */
export class GameHomeUI extends UIScript {
  coin: UILabel | null = null;
  roleList: UIList | null = null;
  btnLeft: UIImage | null = null;
  btnRight: UIImage | null = null;
  roleName: UIImage | null = null;
  tai: UIImage | null = null;
  rolePos: UIView3D | null = null;
  btnStart: UIImage | null = null;
  btnUnlock: UIImage | null = null;
  btnvoideUnlock: UIImage | null = null;
  privacyText: UILabel | null = null;

  shopData: RoleShopItem[] = [];
  /** The displayed role: 1-based position in `shopData`. */
  curSelectIndex = 1;
  /** Role list page, 0 or 1. */
  value = 0;
  _isClick = false;
  /** The start button leads away once: a second tap before the map screen shows is ignored. */
  private started = false;
  /** Where the scene puts the unlock button beside the try button; alone it takes the start's place. */
  private unlockBesideTryX = 0;

  override onAwake(): void {
    // Read before `showUnlockControls` first moves the button, since the scene's own x is lost
    // after that.
    this.unlockBesideTryX = this.btnUnlock?.x ?? 0;
    this.showCoin();
    Engine.inst.timers.once(HOME_BIND_DELAY_MS, this, this.onReady);
    RaceTimekeeper.standBy();
    SoundMgr.inst.playMusic("BGM_Main");
    if (this.privacyText) this.privacyText.underline = true;
  }

  override onDisable(): void {
    UIManager.instance.closeView(UIConst.UI_HOME);
    for (const button of this.buttons()) button?.offAllCaller(this);
  }

  override onDestroy(): void {
    // The preview is shared between screens: if another view has taken it over by now, closing it
    // here would blank that one.
    if (this.rolePos && RolePreview.shownIn === this.rolePos) RolePreview.closeRole();
  }

  private onReady(): void {
    this.btnLeft?.on("click", this, this.onLeft);
    this.btnRight?.on("click", this, this.onRight);
    this.btnUnlock?.on("click", this, this.UnlockRole);
    this.btnvoideUnlock?.on("click", this, this.UnlockvoideRole);
    this.btnStart?.on("click", this, this.startGame);
    this.privacyText?.on("click", this, this.onPrivacy);
    this.InitShopRender();
  }

  private buttons(): (UINode | null)[] {
    return [
      this.btnLeft,
      this.btnRight,
      this.btnUnlock,
      this.btnvoideUnlock,
      this.btnStart,
      this.privacyText,
    ];
  }

  /**
   * Puts the shop into its opening state. The render handler is set before the data, so that no
   * cell can be drawn without it.
   */
  InitShopRender(): void {
    if (this.btnRight) this.btnRight.visible = true;
    if (this.btnLeft) this.btnLeft.visible = false;
    RoleTrial.backHome();
    RolePreview.closeRole();
    if (this.rolePos) RolePreview.creatRole(this.rolePos, this.tai);
    this.shopData = buildShopData();
    const list = this.roleList;
    if (list) {
      list.scrollBarSkin = "";
      list.renderHandler = (cell, index) => this.renderCell(cell, index);
      list.array = this.shopData;
    }
    // `curSkinId` is used as a position here, so role 3 must be the third entry of `shopData`.
    this.curSelectIndex = BattleData.curSkinId;
    this.RefreshShopRender();
  }

  /**
   * Call this after each change of the selection or of a role's open or lent state. All three
   * buttons are hidden first, then those that fit are shown; with no role at the index, the start
   * button appears.
   */
  RefreshShopRender(): void {
    const role = this.displayedRole();
    if (this.roleName) this.roleName.skin = roleNameSkin(this.curSelectIndex);
    this.setVisible(this.btnUnlock, false);
    this.setVisible(this.btnStart, false);
    this.setVisible(this.btnvoideUnlock, false);
    if (role && !isRoleUsable(role.id)) this.showUnlockControls(role);
    else this.setVisible(this.btnStart, true);
    if (role) RolePreview.showRole(role.prefabName, 0, 0, 1, "idle");
    const list = this.roleList;
    if (list) {
      list.refresh();
      list.scrollBar.mouseWheelEnable = false;
      list.scrollBar.touchScrollEnable = false;
    }
  }

  /**
   * The same button node serves both kinds of locked role, so price and video count are hidden
   * first. A coin role then gets its price and the separate try button, a video role the count so
   * far.
   */
  private showUnlockControls(role: RoleShopItem): void {
    const unlock = this.btnUnlock;
    if (!unlock) return;
    unlock.visible = true;
    const gold = unlock.findDeep<UILabel>("gold");
    const video = unlock.findDeep("video");
    this.setVisible(gold, false);
    this.setVisible(video, false);
    // A coin role shows two buttons, so this one keeps its scene position; otherwise it stands
    // alone and moves to the start button's x.
    unlock.x = role.getType === RoleGetType.coins ? this.unlockBesideTryX : (this.btnStart?.x ?? unlock.x);
    if (role.getType === RoleGetType.coins) {
      unlock.skin = BTN_UNLOCK_COIN_SKIN;
      this.setVisible(this.btnvoideUnlock, true);
      if (gold) {
        gold.visible = true;
        gold.text = role.needcount;
      }
    } else if (role.getType === RoleGetType.videos) {
      unlock.skin = BTN_UNLOCK_VIDEO_SKIN;
      this.setVisible(video, true);
      this.showVideoCount();
    }
  }

  private renderCell(cell: UINode, index: number): void {
    const role = this.shopData[index];
    if (!role) return;
    renderRoleCell(cell, role, role.id === this.curSelectIndex);
    cell.on("click", this, this.onCellClick, [index]);
  }

  /**
   * A tap on the displayed role does nothing. An open role also goes through `ChangeRole` and one
   * on trial is lent again, while a locked role is merely displayed.
   */
  private onCellClick(index: number): void {
    const role = this.shopData[index];
    if (!role || role.id === this.curSelectIndex) return;
    this.curSelectIndex = index + 1;
    if (isRoleOpen(role.id)) ChangeRole(role.id);
    else if (RoleTrial.onTrial(role.id)) RoleTrial.lend(role.id);
    this.RefreshShopRender();
  }

  private onLeft(): void {
    if (!this.guardClick()) return;
    this.page(this.value - 1);
  }

  private onRight(): void {
    if (!this.guardClick()) return;
    this.page(this.value + 1);
  }

  /**
   * Moves to a page and sets the arrows to match. The value is clamped to 0..1: `page(1)` scrolls
   * to 187 * 1 = 187 and hides the right arrow, and `page(2)` ends up in the same place.
   */
  private page(value: number): void {
    this.value = Math.max(0, Math.min(1, value));
    this.roleList?.scrollBar.setScroll(0, ROLE_LIST_SCROLL_MAX, ROLE_LIST_PAGE_PX * this.value);
    this.setVisible(this.btnLeft, this.value > 0);
    this.setVisible(this.btnRight, this.value < 1);
  }

  UnlockRole(): void {
    if (!this.guardClick()) return;
    const role = this.displayedRole();
    if (!role) return;
    if (role.getType === RoleGetType.coins) this.buyWithCoins(role);
    else if (role.getType === RoleGetType.videos) this.unlockByVideos(role);
  }

  /**
   * The price may take the last coin: 300 coins buy a role at 300 and leave 0, while 299 end at
   * the message. The role is opened before the refresh, which would otherwise draw it as locked.
   */
  private buyWithCoins(role: RoleShopItem): void {
    if (UserComData.coin < role.needcount) {
      UserComData.showMsg("金币不足~");
      return;
    }
    setRoleOpen(role.id, true);
    UserComData.coin -= role.needcount;
    // Also saves the reduced balance; the opened role is saved separately by `saveRoleShop` below.
    this.showCoin();
    ChangeRole(role.id);
    this.RefreshShopRender();
    saveRoleShop();
  }

  /**
   * The role is the one displayed at the tap, even if the player picks another before the answer
   * comes. Progress is counted and saved even when the screen has been destroyed meanwhile; only
   * the drawing is skipped then.
   */
  private unlockByVideos(role: RoleShopItem): void {
    void requestRewardedVideo().then((outcome) => {
      if (outcome === "busy") return;
      if (outcome === "unfinished") {
        UserComData.showMsg("看完视频获取皮肤！");
        return;
      }
      if (outcome === "unavailable") {
        UserComData.showMsg("暂时没有视频资源！");
        return;
      }
      UserComData.skinVideoNum += 1;
      saveProfileKey(StorageKey.skinVideoNum);
      if (UserComData.skinVideoNum >= VIDEOS_TO_UNLOCK) {
        setRoleOpen(role.id, true);
        ChangeRole(role.id);
        if (!this.destroyed) this.RefreshShopRender();
        saveRoleShop();
      } else if (!this.destroyed) {
        this.showVideoCount();
      }
    });
  }

  /**
   * Lends a coin role for a watched video, with no coins taken. Only a missing video is reported;
   * a busy or unfinished one ends without a message.
   */
  UnlockvoideRole(): void {
    const role = this.displayedRole();
    if (!role || role.getType !== RoleGetType.coins) return;
    void requestRewardedVideo().then((outcome) => {
      if (outcome === "unavailable") UserComData.showMsg("暂时没有视频资源。");
      if (outcome !== "watched") return;
      Engine.inst.log("视频获取皮肤成功！");
      // Lent in memory only: the profile keeps the role locked, so no reload or exit can keep it.
      RoleTrial.lend(role.id);
      this.showCoin();
      if (!this.destroyed) this.RefreshShopRender();
    });
  }

  startGame(): void {
    if (this.started) return;
    this.started = true;
    RoleTrial.leaveHome(this.curSelectIndex);
    wq.core.workflow?.childNext();
  }

  /** The mediation module's own policy where it has one; otherwise ours, in a panel. */
  private onPrivacy(): void {
    if (wq.vedo?.showPrivacy) wq.vedo.showPrivacy();
    else UIManager.instance.openView(UIConst.UI_PRIVACY);
  }

  /**
   * Turns the 1-based index into an entry: 1 gives `shopData[0]`. Null while the list is empty or
   * when the index lies outside it.
   */
  private displayedRole(): RoleShopItem | null {
    return this.shopData[this.curSelectIndex - 1] ?? null;
  }

  /**
   * Saves as well as shows, so a caller that changes the balance needs no save of its own.
   */
  private showCoin(): void {
    if (this.coin) this.coin.text = UserComData.coin;
    saveCoin();
  }

  private showVideoCount(): void {
    const label = this.btnUnlock?.findDeep<UILabel>("videonum");
    if (label) label.text = `${UserComData.skinVideoNum}/${VIDEOS_TO_UNLOCK}`;
  }

  /**
   * Gives true for a tap that may act. A refused tap does not prolong the wait: of taps at 0, 150
   * and 250 ms, the first and last get through.
   */
  private guardClick(): boolean {
    if (this._isClick) return false;
    this._isClick = true;
    Engine.inst.timers.once(CLICK_GUARD_MS, this, this.releaseClick);
    return true;
  }

  private releaseClick(): void {
    this._isClick = false;
  }

  private setVisible(node: UINode | null, visible: boolean): void {
    if (node) node.visible = visible;
  }
}
