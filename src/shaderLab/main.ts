/*
 * Starts the page: one renderer serves both the pixel probe and the showcase, which draws a frame
 * on every animation tick. The test interface is published last, after the materials have loaded
 * and a first frame is drawn, so its presence means the lab is ready.
 */
import { WebGLRenderer } from "three";
import { registerMaterials } from "../render/registerMaterials";
import type { ShaderLabApi } from "./LabCase";
import { PixelProbe } from "./PixelProbe";
import { Showcase } from "./Showcase";

/**
 * The shader lab: a scene showing every material switch, and `window.__shaderLab`, which draws test
 * quads and reads their pixels back for the browser tests. `?still=<seconds>` freezes the scene time.
 */
async function startLab(): Promise<void> {
  registerMaterials();
  const canvas = document.getElementById("stage3d") as HTMLCanvasElement;
  // `preserveDrawingBuffer` keeps the canvas's pixels after a frame has been shown.
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
  renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2));
  const probe = new PixelProbe(renderer);
  const status = document.getElementById("status") as HTMLElement;
  const log = (line: string): void => {
    console.error(line);
    status.textContent = line;
  };
  const showcase = await Showcase.create(renderer, document.getElementById("labels") as HTMLElement, log);

  const still = new URLSearchParams(window.location.search).get("still");
  const stillS = still === null ? null : Number(still);
  const startMs = performance.now();
  const frame = (): void => {
    // `??` falls back to the clock only on null, so `?still=0` freezes the scene at 0.
    showcase.render(stillS ?? (performance.now() - startMs) / 1000);
    requestAnimationFrame(frame);
  };
  frame();

  const api: ShaderLabApi = {
    ready: true,
    floatTarget: probe.floatTarget,
    draw: (labCase) => probe.draw(labCase),
    shadowUnder: (shadowCase) => probe.shadowUnder(shadowCase),
    exhibitViews: (timeS) => showcase.exhibitViews(timeS),
  };
  (window as unknown as { __shaderLab: ShaderLabApi }).__shaderLab = api;
}

void startLab();
