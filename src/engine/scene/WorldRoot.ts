import { WorldNode } from "./WorldNode";
import type { ScriptRunner } from "../script/ScriptRunner";
import type { Component } from "./Component";

/** The top of a live node tree: everything added below it wakes and runs on the given runner. */
export class WorldRoot extends WorldNode {
  constructor(runner: ScriptRunner<Component>, name = "World") {
    super(name);
    this._rootRunner = runner;
  }
}
