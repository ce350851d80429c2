/** Draw queues of the engine: opaque surfaces first, then the transparent ones back to front. */
export const RenderQueue = {
  Opaque: 2000,
  Transparent: 3000,
} as const;
