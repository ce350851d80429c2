import { Engine } from "../engine/Engine";
import type { UILabel } from "../engine/ui/UILabel";
import type { UINode } from "../engine/ui/UINode";
import type { PromotedGame } from "../host/ExporterDataMgr";
import type { PackageComponent } from "../host/fgui/PackageComponent";
import type { PackageList } from "../host/fgui/PackageList";
import type { PackageImage } from "../host/fgui/PackageImage";
import type { ComponentType } from "../host/fgui/PackageLibrary";
import { wq } from "../host/wq";
import { ProductKey } from "./ProductKey";
import { PromotionComponents } from "./PromotionComponents";

const FULL_1 = wq.fgui.typeOf(PromotionComponents.full_1);
const FULL_2 = wq.fgui.typeOf(PromotionComponents.full_2);

type Setting =
  "autoScrollingDelay" | "dragRecoverTime" | "checkScrollDistance" | "autoScrollSpeed" | "fingerDelay";

/** Configuration keys of each setting; when both are given, the one with the underscore wins. */
const SETTING_KEYS: ReadonlyArray<[Setting, string, string]> = [
  ["autoScrollingDelay", "scrolldelay", "scroll_delay"],
  ["dragRecoverTime", "recovertime", "recover_time"],
  ["checkScrollDistance", "scrolldistance", "scroll_distance"],
  ["autoScrollSpeed", "scrollspeed", "scroll_speed"],
  ["fingerDelay", "fingerdelay", "finger_delay"],
];

function randomIndex(count: number): number {
  return Math.floor(Engine.inst.random.next() * count);
}

/**
 * The full-screen promotion panel: a list of the publisher's other games that scrolls back and forth by
 * itself, opens a game on a tap (then shows that game's next icon, or moves it elsewhere in the list),
 * can open a random game on a long swipe, and moves a pointing finger about to invite taps.
 */
export class exporter_full_1 extends wq.exporter.full {
  /** @contract */
  static make(): PackageComponent {
    return FULL_1.create();
  }

  static type(): ComponentType {
    return FULL_1;
  }

  static check(component: unknown): boolean {
    return FULL_1.is(component);
  }

  autoScrollingDelay = 3000;
  checkScrollDistance = 30;
  /** @contract set on the panel by the framework; this class does not read it */
  autoScrollTime = 3000;
  dragRecoverTime = 3;
  autoScrollSpeed = 50;
  /** @contract set on the panel by the framework; this class does not read it */
  mistakenOffset = 350;
  fingerDelay = 4000;
  numMark = 2;

  _datas: PromotedGame[] = [];
  _markShowList: number[] = [];
  _dragRecoverTime = 0;
  _autoScrollSpeed = 0;
  _isAutoScrolling = false;
  _autoScrollForward = false;
  _readyDrag = false;
  /** Seconds since auto-scrolling paused. */
  _dragStopCount = 0;
  touchX = 0;
  touchY = 0;

  private readonly list: PackageList | null = null;
  private readonly finger: UINode | null = null;
  private readonly btnContinue: UINode | null = null;
  /** The entry each list item shows. */
  private readonly itemEntries = new WeakMap<PackageComponent, PromotedGame>();

  constructor(view: PackageComponent) {
    super(view);
    if (!FULL_1.is(view) && !FULL_2.is(view)) return;
    const Event = wq.proxy.Event;
    this.list = view.getChild<PackageList>("list");
    this.finger = view.getChild("finger");
    this.btnContinue = view.getChild("btn_continue");
    if (this.finger) this.finger.mouseEnabled = false;
    const list = this.list;
    if (list) {
      list.itemRenderer = (index, item) => this.renderItem(index, item);
      list.on(Event.CLICK_ITEM, this, this.onClickItem);
      list.on(Event.DRAG_START, this, this.onDragStart);
      list.on(Event.DRAG_END, this, this.onDragEnd);
      list.on(Event.TOUCH_BEGIN, this, this.onTouchBegin);
      list.on(Event.TOUCH_MOVE, this, this.onTouchMove);
    }
    this.btnContinue?.on(Event.CLICK, this, this.onContinue);
  }

  override init(): void {
    super.init();
    wq.platform.sync.hideBanner();
  }

  override dispose(): void {
    super.dispose();
    wq.Timer.inst.clearAll(this);
    if (this.btnContinue) wq.Tween.clearAll(this.btnContinue);
    wq.platform.sync.hideBanner();
  }

  override applyConfig(config: Record<string, unknown>): void {
    for (const [field, plainKey, underscoreKey] of SETTING_KEYS) {
      const value = config[underscoreKey] ?? config[plainKey];
      if (typeof value === "number" && Number.isFinite(value)) this[field] = value;
    }
    this.apply();
  }

  apply(): void {
    const list = this.list;
    if (!this.view || !list) return;
    list.removeChildrenToPool();
    wq.exporter.dataMgr.load().then(
      (datas) => {
        if (this.disposed) return;
        this.storeDatas(datas);
        list.numItems = this._datas.length;
        this.enterJumpExport();
        this._dragRecoverTime = this.dragRecoverTime;
        this._autoScrollSpeed = this.autoScrollSpeed;
        wq.Timer.inst.clear(this, this.startAutoScroll);
        wq.Timer.inst.clear(this, this.onFrame);
        wq.Timer.inst.once(this.autoScrollingDelay, this, this.startAutoScroll);
      },
      () => {},
    );
    this.placeFinger();
    wq.Timer.inst.loop(this.fingerDelay, this, this.placeFinger);
  }

  private storeDatas(datas: PromotedGame[]): void {
    const copy = wq.utils.arrayDeepCopy(datas);
    for (let i = copy.length - 1; i > 0; i--) {
      const j = randomIndex(i + 1);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    this._datas = copy;
    this._markShowList = this.numMark > 0 ? wq.utils.pickNumbers(0, copy.length - 1, this.numMark) : [];
  }

  private renderItem(index: number, item: PackageComponent): void {
    const picture = item.getChild<PackageImage>("picture");
    const title = item.getChild<UILabel>("title");
    const desc = item.getChild<UILabel>("desc");
    const rank = item.getChild<UILabel>("rank");
    const entry = this._datas[index];
    if (!entry) {
      if (picture) picture.url = "";
      if (title) title.text = "";
      if (desc) desc.text = "";
      if (rank) rank.text = "";
      this.itemEntries.delete(item);
      return;
    }
    if (picture) picture.url = entry.getIcon(entry.img_index);
    if (title) title.text = entry.info.app_title;
    if (desc) desc.text = "";
    this.itemEntries.set(item, entry);
    const mark = item.getChild("mark");
    if (mark) mark.visible = this._markShowList.includes(index);
  }

  private onClickItem(item: PackageComponent): void {
    if (this.clickHandler) {
      this.clickHandler(item);
      return;
    }
    const entry = this.itemEntries.get(item);
    if (!entry) return;
    wq.exporter.utils.navigateToMiniProgram(entry).then(
      () => this.refreshSlot(entry),
      () => {},
    );
  }

  /** After a game was opened: its next icon, or it trades places with another game. */
  private refreshSlot(entry: PromotedGame): void {
    if (this.disposed) return;
    const datas = this._datas;
    const index = datas.indexOf(entry);
    if (typeof entry.img_index === "number") {
      entry.img_index++;
    } else if (index >= 0 && datas.length >= 2) {
      let other = randomIndex(datas.length);
      while (other === index) other = randomIndex(datas.length);
      [datas[index], datas[other]] = [datas[other], datas[index]];
    }
    this.list?.refreshVirtualList();
  }

  private onDragStart(): void {
    this.touchX = wq.proxy.Touch.x;
    this.touchY = wq.proxy.Touch.y;
  }

  private onDragEnd(): void {
    const swiped = wq.exporter.utils.checkScroll(this.touchX, this.touchY, this.checkScrollDistance);
    if (!swiped || !ProductKey.wq_slide_jump_switch || this._datas.length === 0) return;
    const entry = this._datas[randomIndex(this._datas.length)];
    wq.exporter.utils.navigateToMiniProgram(entry).catch(() => {});
  }

  private onTouchBegin(): void {
    this._readyDrag = true;
  }

  private onTouchMove(): void {
    if (!this._readyDrag) return;
    if (this._dragRecoverTime > 0) {
      this._isAutoScrolling = false;
      this._dragStopCount = 0;
    }
    this._readyDrag = false;
  }

  private startAutoScroll(): void {
    this._isAutoScrolling = true;
    wq.Timer.inst.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    const frameMs = wq.Timer.inst.delta;
    if (!this._isAutoScrolling) {
      this._dragStopCount += frameMs / 1000;
      if (this._dragStopCount > this._dragRecoverTime) {
        this._dragStopCount = 0;
        this._isAutoScrolling = true;
      }
      return;
    }
    const pane = this.list?.scroller;
    if (!pane) return;
    const step = this._autoScrollSpeed * frameMs * 0.001;
    pane.posX += this._autoScrollForward ? step : -step;
    if (pane.percX >= 1) this._autoScrollForward = false;
    else if (pane.percX <= 0) this._autoScrollForward = true;
  }

  private placeFinger(): void {
    const root = this.host?.root;
    if (!this.finger || !root) return;
    const random = Engine.inst.random;
    const x = root.width * (0.25 + 0.5 * random.next());
    const y = root.height * (0.25 + 0.5 * random.next()) + (this.list?.scroller.posY ?? 0);
    this.finger.pos(x, y);
  }
}
