/** What a renderer must bring up to date on a node; set by property changes, cleared by drawing. */
export const Dirty = {
  /** Position, pivot, scale, rotation or size. */
  BOX: 1,
  /** Alpha, visibility or the disabled look. */
  VISUAL: 2,
  /** Kind-specific content: skin, text, font, clipping, scroll offset. */
  CONTENT: 4,
  /** Membership or order of the children. */
  CHILDREN: 8,
  /** The node's name. */
  NAME: 16,
  ALL: 31,
} as const;
