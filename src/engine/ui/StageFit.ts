/** How the 1334-wide stage fills a window: scaled to its width, as tall as the window allows. */
export function fitStage(
  windowWidth: number,
  windowHeight: number,
  designWidth: number,
): { scale: number; stageHeight: number } {
  const scale = windowWidth > 0 ? windowWidth / designWidth : 1;
  return { scale, stageHeight: Math.round(windowHeight / scale) };
}
