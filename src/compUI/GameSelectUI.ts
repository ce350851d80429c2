/*
 * Moves the player through the map cards, shows whether the chosen map starts directly or through
 * a rewarded video, and asks for the race build. onAwake picks the first map, fills the card table
 * and places the cards; the arrows then change curSelectIndex and slide the cards to match. Start
 * checks first that the map is raceable, then that it is open, and ends in build, which stores the
 * map in UserComData and emits GAME_BUILD. Arrows, start and close share one click guard, so a
 * press on one briefly blocks the others.
 */
import { Engine } from "../engine/Engine";
import { UIScript } from "../engine/ui/UIScript";
import type { UIImage } from "../engine/ui/UIImage";
import type { UINode } from "../engine/ui/UINode";
import { wq } from "../host/wq";
import { EventType } from "../data/EventType";
import { UserComData } from "../data/UserComData";
import { EventMgr } from "../services/EventMgr";
import { UIManager } from "../services/UIManager";
import { Utils } from "../services/Utils";
import { UIConst } from "./UIConst";
import { requestRewardedVideo } from "./home/rewardedVideo";
import { findMapCard, markUnavailable, setUpMapCard, UNAVAILABLE_TEXT, type MapCard } from "./select/mapCard";
import { isCourseRaceable } from "../race/courseAvailability";
import {
  CARD_CENTRE_ALPHA,
  CARD_CENTRE_X,
  CARD_NEIGHBOUR_X,
  CARD_SIDE_ALPHA,
  nextMap,
  previousMap,
  SLIDE_MS,
  slideMoves,
} from "./select/mapCarousel";

export const SELECT_CLICK_GUARD_MS = 200;
/** The overlay's spinning snowflake while the track is built. */
const LOADING_ANIMATION = "ani1";

/** The map selection: a carousel of the six tracks, their records and locks, and the race start. */
export class GameSelectUI extends UIScript {
  itemList: UINode | null = null;
  btnClose: UIImage | null = null;
  btnLeft: UIImage | null = null;
  btnRight: UIImage | null = null;
  btnStart: UIImage | null = null;
  load: UINode | null = null;

  /** The selected map, 1 to 6. */
  curSelectIndex = 1;
  _isClick = false;
  private readonly cards = new Map<number, MapCard>();
  /** Set once the race build is asked for: the race set-up closes this screen. */
  private building = false;

  override onAwake(): void {
    const maxLevel = UserComData.maxLevel;
    const cacheLevel = UserComData.cacheLevel;
    // The settlement raises cacheLevel without a cap, so it can pass maxLevel. With maxLevel 6, a
    // cacheLevel of 4 selects map 4, while 7 matches no card and Utils.Range picks the map
    // instead.
    this.curSelectIndex = cacheLevel <= maxLevel ? cacheLevel : Utils.Range(1, maxLevel);
    UserComData.UserLevel = this.curSelectIndex;
    for (let map = 1; map <= maxLevel; map++) {
      const card = this.itemList ? findMapCard(this.itemList, map) : null;
      // A map without a card stays out of the table; the later lookups skip it instead of failing.
      if (!card) continue;
      this.cards.set(map, card);
      const stars = UserComData.deployCfg[map]?.star ?? 0;
      const record = UserComData.MapRecord[map] ?? 0;
      setUpMapCard(card, map, stars, this.isOpen(map), map === this.curSelectIndex, record);
      // Comes after setUpMapCard, so the unavailable marking is applied on top of the normal
      // set-up.
      if (!isCourseRaceable(map)) markUnavailable(card);
    }
    this.placeCards();
    this.showStartKind();
    this.btnLeft?.on("click", this, this.leftClick);
    this.btnRight?.on("click", this, this.rightClick);
    this.btnStart?.on("click", this, this.startGame);
    this.btnClose?.on("click", this, this.goHome);
  }

  override onDisable(): void {
    for (const button of [this.btnLeft, this.btnRight, this.btnStart, this.btnClose]) {
      button?.offAllCaller(this);
    }
  }

  leftClick(): void {
    this.slide("left");
  }

  rightClick(): void {
    this.slide("right");
  }

  startGame(): void {
    if (this.building || !this.guardClick()) return;
    const map = this.curSelectIndex;
    if (!isCourseRaceable(map)) {
      UserComData.showMsg(UNAVAILABLE_TEXT);
      return;
    }
    if (this.isOpen(map)) {
      this.build(map);
      return;
    }
    // The map was read before the video, so the race built is the one asked for even if the player
    // slides on meanwhile. By the time the video ends the screen may be gone or another build
    // begun, hence the second check before building.
    void requestRewardedVideo().then((outcome) => {
      if (outcome === "busy") return;
      if (outcome === "unfinished") UserComData.showMsg("视频未播放完成！");
      else if (outcome === "unavailable") UserComData.showMsg("暂时没有视频资源！");
      else if (!this.destroyed && !this.building) {
        Engine.inst.log("视频播放解锁关卡");
        this.build(map);
      }
    });
  }

  goHome(): void {
    if (!this.guardClick()) return;
    UIManager.instance.closeView(UIConst.UI_SELECT);
    wq.core.workflow?.childNext("HOME");
  }

  private build(map: number): void {
    // Stays set for the life of this screen, so later start presses are refused and a video that
    // ends late cannot emit a second build.
    this.building = true;
    // Sliding changes only curSelectIndex, so the choice must be stored here, before the event
    // goes out.
    UserComData.UserLevel = map;
    Engine.inst.sound.stopMusic();
    if (this.load) this.load.visible = true;
    this.owner.animations?.play(LOADING_ANIMATION);
    EventMgr.inst.emit(EventType.GAME_BUILD);
  }

  private slide(direction: "left" | "right"): void {
    if (!this.guardClick()) return;
    const count = UserComData.maxLevel;
    const tweens = Engine.inst.tweens;
    // A slide may still be running. Its tweens are stopped before placeCards snaps the cards to
    // rest around the old centre; otherwise they would go on moving cards that were just placed.
    for (const c of this.cards.values()) tweens.clearAll(c.card);
    this.placeCards();
    const oldCentre = this.curSelectIndex;
    const step = direction === "right" ? nextMap : previousMap;
    this.curSelectIndex = step(oldCentre, count);
    this.setBadge(oldCentre, false);
    // The badge needs a map that is both open and raceable; a locked centre card shows none.
    this.setBadge(
      this.curSelectIndex,
      this.isOpen(this.curSelectIndex) && isCourseRaceable(this.curSelectIndex),
    );
    this.showStartKind();
    for (const move of slideMoves(oldCentre, direction, count)) {
      const card = this.cards.get(move.map)?.card;
      if (!card) continue;
      // Some cards must enter from another spot: they are put there at once, before the tween
      // starts from their current position.
      if (move.jumpTo) {
        card.x = this.centreX() + move.jumpTo.x;
        card.alpha = move.jumpTo.alpha;
      }
      const props: { x: number; alpha?: number } = { x: this.centreX() + move.to.x };
      // Alpha is passed on only when the move names one, so the other cards keep theirs.
      if (move.to.alpha !== undefined) props.alpha = move.to.alpha;
      tweens.to(card, props, SLIDE_MS);
    }
  }

  /** Puts the selected card in the centre and its neighbours beside it. */
  private placeCards(): void {
    const count = UserComData.maxLevel;
    const centre = this.curSelectIndex;
    this.place(previousMap(centre, count), -CARD_NEIGHBOUR_X, CARD_SIDE_ALPHA);
    this.place(nextMap(centre, count), CARD_NEIGHBOUR_X, CARD_SIDE_ALPHA);
    // Placed last, so the centre values win if a neighbour turns out to be the same map.
    this.place(centre, CARD_CENTRE_X, CARD_CENTRE_ALPHA);
  }

  private place(map: number, offsetX: number, alpha: number): void {
    const card = this.cards.get(map)?.card;
    if (!card) return;
    card.x = this.centreX() + offsetX;
    card.alpha = alpha;
  }

  private centreX(): number {
    return (this.itemList?.width ?? Engine.inst.ui.stage.width) / 2;
  }

  private setBadge(map: number, visible: boolean): void {
    const badge = this.cards.get(map)?.timeBg;
    if (badge) badge.visible = visible;
  }

  /** A locked map starts through a video: the start button then says so, with the video sign. */
  private showStartKind(): void {
    const locked = !this.isOpen(this.curSelectIndex);
    const byVideo = this.btnStart?.findDeep("startVideo");
    const plain = this.btnStart?.findDeep("startText");
    if (byVideo) byVideo.visible = locked;
    if (plain) plain.visible = !locked;
  }

  /**
   * With cacheLevel 3, maps 1 to 3 are open. A video start does not change cacheLevel here, so the
   * map itself stays locked.
   */
  private isOpen(map: number): boolean {
    return map <= UserComData.cacheLevel;
  }

  /**
   * Returns false while an earlier press still holds the guard. Otherwise it takes the guard and
   * lets the timer release it, so callers must ask once per press and stop on false.
   */
  private guardClick(): boolean {
    if (this._isClick) return false;
    this._isClick = true;
    Engine.inst.timers.once(SELECT_CLICK_GUARD_MS, this, this.releaseClick);
    return true;
  }

  private releaseClick(): void {
    this._isClick = false;
  }
}
