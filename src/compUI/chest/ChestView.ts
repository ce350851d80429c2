import { Engine } from "../../engine/Engine";
import type { UIImage } from "../../engine/ui/UIImage";
import type { UILabel } from "../../engine/ui/UILabel";
import type { UINode } from "../../engine/ui/UINode";

export const WOBBLE_DEG = 12;
/** Each of the four swings of a wobble. */
export const WOBBLE_STEP_MS = 40;
export const OPEN_FRAME_MS = 30;
export const CHEST_FADE_MS = 500;
export const COIN_GROW_MS = 250;
export const COIN_SETTLE_MS = 100;
export const COIN_LABEL_DELAY_MS = 300;
const COIN_GROW_SCALE = 2;
const COIN_SETTLE_SCALE = 1.4;

/** Length of one chest's wobble: to one side, back, to the other side, back. */
export const WOBBLE_MS = 4 * WOBBLE_STEP_MS;

/** The chest's tilt during its wobble: straight lines through 12°, 0°, −12° and 0° again. */
export function wobbleAngleDeg(msIntoWobble: number): number {
  if (msIntoWobble <= 0 || msIntoWobble >= WOBBLE_MS) return 0;
  const step = Math.floor(msIntoWobble / WOBBLE_STEP_MS);
  const within = (msIntoWobble - step * WOBBLE_STEP_MS) / WOBBLE_STEP_MS;
  const side = step < 2 ? WOBBLE_DEG : -WOBBLE_DEG;
  return step % 2 === 0 ? side * within : side * (1 - within);
}

/** The image of opening frame `frame` (1 = closed). */
export function chestFrameSkin(frame: number): string {
  return `box/chest_${frame}.png`;
}

/**
 * One chest of the award screen: its wobble, its opening frames and its coin pop. Each chest runs its
 * own timers, so several can open at once.
 */
export class ChestView {
  readonly chest: UIImage;
  readonly bg: UINode;
  readonly goldIcon: UINode;
  readonly gold: UILabel;
  private frame = 1;
  private onOpened: (() => void) | null = null;

  constructor(
    readonly node: UINode,
    /** The frame number that ends the opening sequence. */
    private readonly frameEnd: number,
  ) {
    this.chest = part<UIImage>(node, "chest");
    this.bg = part(node, "bg");
    this.goldIcon = part(node, "gold_icon");
    this.gold = part<UILabel>(node, "gold");
  }

  /** Closed look: only the chest shows. */
  reset(): void {
    this.bg.visible = false;
    this.gold.visible = false;
    this.goldIcon.visible = false;
  }

  /** Tips the chest by the wobble's angle at `msIntoWobble`. */
  wobbleAt(msIntoWobble: number): void {
    this.chest.rotation = wobbleAngleDeg(msIntoWobble);
  }

  /** Plays the opening frames; at their end calls `opened`, shows the coins and fades the chest. */
  open(amount: number, opened: () => void): void {
    this.onOpened = () => {
      opened();
      this.popCoins(amount);
    };
    this.frame = 1;
    this.chest.skin = chestFrameSkin(1);
    Engine.inst.timers.loop(OPEN_FRAME_MS, this, this.nextFrame);
  }

  /** Stops what this chest still has scheduled. */
  stop(): void {
    Engine.inst.timers.clearAll(this);
  }

  private nextFrame(): void {
    this.frame += 1;
    if (this.frame < this.frameEnd) {
      this.chest.skin = chestFrameSkin(this.frame);
      return;
    }
    Engine.inst.timers.clear(this, this.nextFrame);
    this.bg.visible = true;
    this.onOpened?.();
    this.onOpened = null;
    Engine.inst.tweens.to(this.chest, { alpha: 0 }, CHEST_FADE_MS, {
      onComplete: () => (this.chest.visible = false),
    });
  }

  private popCoins(amount: number): void {
    const icon = this.goldIcon;
    icon.scaleX = 0;
    icon.scaleY = 0;
    this.gold.text = `x${amount}`;
    icon.visible = true;
    const tweens = Engine.inst.tweens;
    tweens.to(icon, { scaleX: COIN_GROW_SCALE, scaleY: COIN_GROW_SCALE }, COIN_GROW_MS, {
      onComplete: () =>
        tweens.to(icon, { scaleX: COIN_SETTLE_SCALE, scaleY: COIN_SETTLE_SCALE }, COIN_SETTLE_MS, {
          onComplete: () => Engine.inst.timers.once(COIN_LABEL_DELAY_MS, this, this.showGold),
        }),
    });
  }

  private showGold(): void {
    this.gold.visible = true;
  }
}

function part<T extends UINode = UINode>(node: UINode, name: string): T {
  const child = node.getChildByName<T>(name);
  if (!child) throw new Error(`chest "${node.name}" has no part "${name}"`);
  return child;
}
