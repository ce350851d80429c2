import { Component } from "../scene/Component";
import { Engine } from "../Engine";
import type { DrawnFrameJob } from "./DrawnFrameWork";

/**
 * A component whose work only shapes the picture: while it is enabled its beforeDraw runs once per
 * drawn frame. A subclass that overrides a hook calls the base one with it.
 */
export abstract class DrawnFrameComponent extends Component implements DrawnFrameJob {
  abstract beforeDraw(): void;

  override onEnable(): void {
    Engine.inst.drawnFrame.add(this);
  }

  override onDisable(): void {
    Engine.inst.drawnFrame.remove(this);
  }

  override onDestroy(): void {
    Engine.inst.drawnFrame.remove(this);
  }
}
