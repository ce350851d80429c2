/** Card offsets from the screen's centre, in design pixels, and their alphas. */
export const CARD_CENTRE_X = 0;
export const CARD_NEIGHBOUR_X = 680;
export const CARD_PARKED_X = 1280;
export const CARD_CENTRE_ALPHA = 1;
export const CARD_SIDE_ALPHA = 0.6;
export const SLIDE_MS = 250;

/** The map after `map`, 6 wrapping to 1. */
export function nextMap(map: number, mapCount: number): number {
  return (map % mapCount) + 1;
}

/** The map before `map`, 1 wrapping to 6. */
export function previousMap(map: number, mapCount: number): number {
  return ((map + mapCount - 2) % mapCount) + 1;
}

/** Where one card goes in a slide: an optional jump first, then a move. */
export interface CardMove {
  map: number;
  jumpTo?: { x: number; alpha: number };
  to: { x: number; alpha?: number };
}

/**
 * The moves of one slide away from `oldCentre`. The right arrow moves the cards left: the right
 * neighbour comes to the centre and the card two places on enters from the far right. The left arrow
 * is its mirror image.
 */
export function slideMoves(oldCentre: number, direction: "left" | "right", mapCount: number): CardMove[] {
  const sign = direction === "right" ? -1 : 1;
  const step = direction === "right" ? nextMap : previousMap;
  const back = direction === "right" ? previousMap : nextMap;
  const incoming = step(oldCentre, mapCount);
  const entering = step(incoming, mapCount);
  return [
    { map: oldCentre, to: { x: sign * CARD_NEIGHBOUR_X, alpha: CARD_SIDE_ALPHA } },
    { map: back(oldCentre, mapCount), to: { x: sign * CARD_PARKED_X } },
    { map: incoming, to: { x: CARD_CENTRE_X, alpha: CARD_CENTRE_ALPHA } },
    {
      map: entering,
      jumpTo: { x: -sign * CARD_PARKED_X, alpha: CARD_SIDE_ALPHA },
      to: { x: -sign * CARD_NEIGHBOUR_X },
    },
  ];
}
