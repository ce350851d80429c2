import type { UIImage } from "../../engine/ui/UIImage";
import { UILabel } from "../../engine/ui/UILabel";
import type { UINode } from "../../engine/ui/UINode";
import { Utils } from "../../services/Utils";

/** Shown on the badge of a map that has never been finished. */
export const NO_RECORD_TEXT = "99:99:999";
export const STAR_COUNT = 3;

/** The nodes of one map card. */
export interface MapCard {
  card: UIImage;
  line: UIImage | null;
  star: UINode | null;
  timeBg: UINode | null;
  time: UILabel | null;
  itemMask: UINode | null;
}

export function findMapCard(itemList: UINode, map: number): MapCard | null {
  const card = itemList.getChildByName<UIImage>(`item${map}`);
  if (!card) return null;
  return {
    card,
    line: card.getChildByName<UIImage>("line"),
    star: card.getChildByName("star"),
    timeBg: card.getChildByName("timeBg"),
    time: card.findDeep<UILabel>("time"),
    itemMask: card.getChildByName("itemMask"),
  };
}

export function cardSkin(map: number): string {
  return `common/map_bg_0${map}.png`;
}

export function outlineSkin(map: number): string {
  return `common/map_0${map}.png`;
}

export function recordText(recordS: number): string {
  return recordS > 0 ? Utils.formatTimerHaveMsec(recordS) : NO_RECORD_TEXT;
}

/** Shown over the card of a course that failed its checks. */
export const UNAVAILABLE_TEXT = "赛道暂不可用";
export const UNAVAILABLE_NAME = "lblUnavailable";

/**
 * A course that cannot be raced says so across its card. Its lock mask keeps to the map's unlock state:
 * the mask's video hint would promise a race the video cannot give.
 */
export function markUnavailable(c: MapCard): void {
  if (c.timeBg) c.timeBg.visible = false;
  if (c.card.getChildByName(UNAVAILABLE_NAME)) return;
  const label = new UILabel(UNAVAILABLE_TEXT);
  label.name = UNAVAILABLE_NAME;
  label.fontSize = 44;
  label.bold = true;
  label.color = "#ffffff";
  label.stroke = 5;
  label.strokeColor = "#7a1420";
  label.align = "center";
  label.valign = "middle";
  label.size(c.card.width, 80).pos(0, (c.card.height - 80) / 2);
  c.card.addChild(label);
}

/** Images, stars, lock and best time of a card; the badge shows only on the selected, open map. */
export function setUpMapCard(
  c: MapCard,
  map: number,
  stars: number,
  open: boolean,
  selected: boolean,
  recordS: number,
): void {
  c.card.skin = cardSkin(map);
  if (c.line) c.line.skin = outlineSkin(map);
  for (let k = 1; k <= STAR_COUNT; k++) {
    const star = c.star?.getChildByName(`star_${k}`);
    if (star) star.visible = stars >= k;
  }
  if (c.itemMask) c.itemMask.visible = !open;
  if (c.timeBg) c.timeBg.visible = selected && open;
  if (c.time) c.time.text = recordText(recordS);
  c.card.alpha = 0;
}
