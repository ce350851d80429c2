import type { UIRenderer } from "./UIRenderer";

/**
 * The UI back end for Node: the tree stays plain objects and nothing is drawn. Input comes from the
 * runtime's helpers (`pointerDown`, `clickNode`, `keyDown` ...), so there is nothing to bind.
 */
export class HeadlessUIRenderer implements UIRenderer {
  bind(): void {}

  render(): void {}

  preloadImages(): void {}

  useImageAtlases(): void {}

  dispose(): void {}
}
