import type { UIRuntime } from "../engine/ui/UIRuntime";
import type { UINode } from "../engine/ui/UINode";
import { UIConst } from "../services/UIConst";

/** Ticks between two taps: a person reads a page before tapping on. */
const TAP_GAP_TICKS = 30;
/** Finger ids of the two-finger hold on page 3 (the click helper has its own). */
const FINGERS = [101, 102];
const PAGES = ["guide_1", "guide_2", "guide_3", "guide_4"];

interface Point {
  x: number;
  y: number;
}

/** Taps through the first-race guide as a person would: one tap per page, two fingers on page 3. */
export class TutorialWalker {
  private waitTicks = 0;
  /** Where the two fingers of page 3 rest while they are down. */
  private fingers: Point[] | null = null;
  /** The race screen's guide, looked up once for as long as that screen stays on the stage. */
  private guide: UINode | null = null;

  constructor(private readonly ui: UIRuntime) {}

  /** One tick; returns whether the guide is showing. */
  step(): boolean {
    const guide = this.findGuide();
    const showing = guide?.visible === true;
    if (this.waitTicks > 0) {
      this.waitTicks--;
      return showing;
    }
    if (this.fingers) {
      this.fingers.forEach((p, i) => this.ui.pointerUp(p.x, p.y, FINGERS[i]));
      this.fingers = null;
    }
    if (!guide || !showing) return false;
    const page = PAGES.map((name) => guide.findDeep(name)).find((node) => node?.visible);
    if (page) this.tap(page);
    this.waitTicks = TAP_GAP_TICKS;
    return true;
  }

  private findGuide(): UINode | null {
    if (!this.guide?.stage || this.guide.destroyed) {
      this.guide = this.ui.find(UIConst.UI_GAME)?.findDeep("guideBg") ?? null;
    }
    return this.guide;
  }

  private tap(page: UINode): void {
    if (page.name !== "guide_3") {
      this.ui.clickNode(page);
      return;
    }
    const areas = [page.findDeep("g_1"), page.findDeep("g_2")];
    if (!areas[0] || !areas[1]) return;
    this.fingers = areas.map((area) => area!.stageCenter());
    this.fingers.forEach((p, i) => this.ui.pointerDown(p.x, p.y, FINGERS[i]));
  }
}
