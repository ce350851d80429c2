import { Node3D } from "./Node3D";
import type { ComponentRunner } from "./ComponentRunner";

/** The top of a live node tree: everything added below it wakes and runs on the given runner. */
export class WorldRoot extends Node3D {
  constructor(runner: ComponentRunner, name = "World") {
    super(name);
    this._rootRunner = runner;
  }
}
