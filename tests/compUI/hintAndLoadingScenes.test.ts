/*
 * Checks three small scenes: the loading page, whose label and bar follow the framework's progress
 * value, a template scene and the 3D entry scene. The template is parsed straight from its JSON
 * file, while the other two are opened through a booted menu engine.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseSceneFile } from "../../src/engine/ui/SceneFile";
import type { UIImage } from "../../src/engine/ui/UIImage";
import type { UILabel } from "../../src/engine/ui/UILabel";
import { wq } from "../../src/host/wq";
import { bootMenus } from "./menuFixture";

/**
 * Resolving against the module's own URL keeps the path independent of the directory the tests are
 * started from.
 */
const PUBLIC_DIR = new URL("../../public/", import.meta.url).pathname;
const readJson = (path: string): unknown => JSON.parse(readFileSync(`${PUBLIC_DIR}${path}`, "utf8"));

describe("loading page and template scenes", () => {
  it("the loading page shows the framework's progress as a percentage and a filling bar", async () => {
    const world = await bootMenus();
    const root = await world.open("test/Loading.scene");
    const label = root.findDeep<UILabel>("lblPro")!;
    const bar = root.findDeep<UIImage>("accPro")!;
    const fullWidth = root.findDeep("barClip")!.width;
    expect(label.text).toBe("0%");
    expect(root.findDeep("progressText")!.visible).toBe(false);
    expect(root.findDeep<UIImage>("barBg")!.sizeGrid).toBe("0,212,0,148");
    wq.core.loading.set(0.5);
    // No tick runs between setting the progress and reading the label, so the page has to update
    // within the set call.
    expect(label.text).toBe("50%");
    expect(bar.width).toBeCloseTo(fullWidth / 2, 5);
    wq.core.loading.set(1);
    expect(label.text).toBe("100%");
    expect(bar.width).toBe(fullWidth);
  });

  it("the template scene holds one button and the entry scene is an empty 3D scene", async () => {
    const template = parseSceneFile("test/TestScene.scene", readJson("test/TestScene.json"));
    const texts: string[] = [];
    const visit = (n: (typeof template)["root"]) => {
      if (typeof n.props.text === "string") texts.push(n.props.text);
      n.child.forEach(visit);
    };
    visit(template.root);
    expect(texts).toEqual(["按钮"]);
    const world = await bootMenus();
    const entry = await world.engine.loadScene3D("test/MainEntry.ls");
    // A scene that failed to load would give undefined here, which does not equal an empty list.
    expect(entry?.children).toEqual([]);
  });
});
