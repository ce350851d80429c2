/*
 * Checks the parser that turns a scene document into a tree of nodes, script bindings and
 * animation tracks, and refuses malformed ones. The tests start from a valid scene, and the
 * refusal tests alter it in one respect and match the error text. Messages must begin with the
 * scene's path and point to the offending place, since that is what someone editing a scene has to
 * go by.
 */
import { describe, expect, it } from "vitest";
import { parseSceneFile, sceneDocumentPath, SceneFileError } from "../../../src/engine/ui/SceneFile";

const FILE = "view/Test.scene";

/**
 * Returns a new object on each call, because the refusal tests change it in place. It has to stay
 * valid itself, or a refusal could come from a different fault than the one a test introduces. The
 * animation addresses one node by compId and another by name, so both kinds of target are covered.
 */
function validScene() {
  return {
    type: "View",
    compId: 1,
    props: { top: 0, bottom: 0, left: 0, right: 0, autoDestroyAtClosed: true },
    components: [{ runtime: "compUI/TestUI", props: { btnGo: "@node:3", pages: 2 } }],
    child: [
      { type: "Image", compId: 2, props: { name: "bg", skin: "common/bg.png", sizeGrid: "10,20,10,20" } },
      { type: "Image", compId: 3, props: { name: "go", skin: "common/go.png", color: "#ff8800" } },
      {
        type: "List",
        compId: 4,
        props: { name: "items", direction: "horizontal", width: 300, height: 100 },
        child: [{ type: "Box", renderItem: true, props: { width: 100, height: 100 } }],
      },
    ],
    animations: [
      {
        name: "ani1",
        loop: true,
        frames: {
          "3": {
            alpha: [
              { index: 0, value: 0, tween: true },
              { index: 10, value: 1 },
            ],
          },
          bg: { skin: [{ index: 0, value: "common/a.png" }] },
        },
      },
    ],
  };
}

/**
 * The added index signature lets the spoiling functions treat the scene as a loose record as well
 * as by its inferred shape.
 */
type Scene = ReturnType<typeof validScene> & Record<string, unknown>;

describe("scene file", () => {
  it("reads nodes, scripts, node references, templates and animations", () => {
    const scene = parseSceneFile(FILE, validScene());
    expect(scene.root.type).toBe("View");
    expect(scene.root.components[0]).toEqual({
      runtime: "compUI/TestUI",
      props: { btnGo: { nodeRef: 3 }, pages: 2 },
    });
    expect(scene.root.child[2].child[0].renderItem).toBe(true);
    const [anim] = scene.animations;
    // The document gives no frame rate, so 60 is the parser's default, just as "linear" is for a
    // key without an ease.
    expect(anim).toMatchObject({ name: "ani1", frameRate: 60, loop: true });
    // The name "bg" is resolved to the node with compId 2. The numeric key "3" comes first because
    // JavaScript lists integer-like keys in ascending order before other strings.
    expect(anim.tracks.map((t) => [t.target.compId, t.prop])).toEqual([
      [3, "alpha"],
      [2, "skin"],
    ]);
    expect(anim.tracks[0].keys[0]).toEqual({ index: 0, value: 0, tween: true, ease: "linear" });
  });

  it("maps scene paths to their JSON documents", () => {
    expect(sceneDocumentPath("view/GameHome.scene")).toBe("view/GameHome.json");
    // A path that does not end in .scene is returned unchanged.
    expect(sceneDocumentPath("config/x.json")).toBe("config/x.json");
  });

  // Each entry holds the test's title, a function that spoils a valid scene, and a pattern for the
  // message. The patterns name the node, field or track at fault, so an unrelated error does not
  // satisfy them. Some faults depend on place: autoDestroyAtClosed is valid on the root but
  // unknown on a child, and renderItem is required on a list's template but refused elsewhere.
  // Reversing the alpha keys puts index 10 before 0, which breaks the ascending order.
  const refusals: [string, (s: Scene) => void, RegExp][] = [
    ["an unknown type", (s) => (s.child[0].type = "Button"), /node "bg" \(compId 2\).*unknown type "Button"/],
    [
      "an unknown prop",
      (s) => ((s.child[1].props as Record<string, unknown>).skn = "x"),
      /node "go".*unknown prop "skn"/,
    ],
    [
      "a prop of the wrong type",
      (s) => ((s.child[1].props as Record<string, unknown>).x = "10"),
      /node "go".*prop "x" must be a number/,
    ],
    [
      "an anchor outside 0..1",
      (s) => ((s.child[1].props as Record<string, unknown>).anchorX = 2),
      /node "go".*anchorX" must be a number from 0 to 1/,
    ],
    [
      "a malformed size grid",
      (s) => (s.child[0].props.sizeGrid = "10,20"),
      /node "bg".*needs 4 or 5 numbers/,
    ],
    ["a malformed colour", (s) => (s.child[1].props.color = "orange"), /node "go".*must be a colour/],
    ["a repeated compId", (s) => (s.child[1].compId = 2), /node "go".*compId 2 is already used/],
    [
      "a root-only prop on a child",
      (s) => ((s.child[1].props as Record<string, unknown>).autoDestroyAtClosed = true),
      /node "go".*unknown prop "autoDestroyAtClosed"/,
    ],
    [
      "a reference to a missing node",
      (s) => (s.components[0].props.btnGo = "@node:99"),
      /field "btnGo" names node @node:99, which does not exist/,
    ],
    [
      "a malformed reference",
      (s) => (s.components[0].props.btnGo = "@node:x"),
      /malformed node reference "@node:x"/,
    ],
    [
      "a script without a key",
      (s) => (s.components[0].runtime = ""),
      /components\[0\] needs a "runtime" key/,
    ],
    [
      "a list without its template",
      (s) => (s.child[2].child![0].renderItem = false),
      /node "items".*exactly one child, marked "renderItem"/,
    ],
    [
      "a template outside a list",
      (s) => ((s.child[1] as Record<string, unknown>).renderItem = true),
      /renderItem is only for a List's child/,
    ],
    [
      "an unknown node field",
      (s) => ((s.child[1] as Record<string, unknown>).children = []),
      /node "go".*unknown field "children"/,
    ],
    [
      "an animation of a missing node",
      (s) => ((s.animations[0].frames as Record<string, unknown>)["77"] = { x: [{ index: 0, value: 1 }] }),
      /animation "ani1": target compId 77 does not exist/,
    ],
    [
      "an animation of a prop the node lacks",
      (s) => ((s.animations[0].frames as Record<string, unknown>).bg = { text: [{ index: 0, value: "a" }] }),
      /node "bg" \(Image\) has no prop "text"/,
    ],
    ["keys out of order", (s) => s.animations[0].frames["3"].alpha.reverse(), /key frames must ascend/],
    [
      "an unknown ease",
      (s) => ((s.animations[0].frames["3"].alpha[0] as Record<string, unknown>).ease = "bounce"),
      /unknown ease "bounce"/,
    ],
    [
      "a key value of the wrong type",
      (s) => ((s.animations[0].frames["3"].alpha[1] as Record<string, unknown>).value = "1"),
      /"3"\.alpha\[1\]: value must be a number/,
    ],
    [
      "two animations of one name",
      (s) => s.animations.push({ ...s.animations[0] }),
      /animation "ani1" is defined twice/,
    ],
  ];

  // Catching the error by hand allows its class, text and prefix to be checked on one parse. If
  // nothing is thrown, the error stays undefined and the class check fails.
  it.each(refusals)("refuses %s, naming the file and the node", (_, spoil, message) => {
    const scene = validScene() as Scene;
    spoil(scene);
    let error: unknown;
    try {
      parseSceneFile(FILE, scene);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SceneFileError);
    expect((error as SceneFileError).message).toMatch(message);
    expect((error as SceneFileError).message.startsWith(`scene file ${FILE}: `)).toBe(true);
  });

  it("refuses an animation name that several nodes share", () => {
    const scene = validScene();
    // Both images are now called "bg", so the animation's target is ambiguous. Duplicate names are
    // refused here because a track relies on one, with a compId as the way out.
    scene.child[1].props.name = "bg";
    expect(() => parseSceneFile(FILE, scene)).toThrow(/target "bg" names 2 nodes; use a compId/);
  });

  it("refuses binding or animating nodes inside a list's template, which exist once per cell", () => {
    const bound = validScene();
    // The template gets a compId that does exist, so the refusal is about where the node sits, not
    // about a missing one.
    (bound.child[2].child![0] as Record<string, unknown>).compId = 9;
    bound.components[0].props.btnGo = "@node:9";
    expect(() => parseSceneFile(FILE, bound)).toThrow(/names node 9, which is inside a list's render item/);

    // Starts from a second valid scene, so the bad binding above cannot be what causes this
    // refusal.
    const animated = validScene();
    (animated.child[2].child![0] as Record<string, unknown>).compId = 9;
    (animated.animations[0].frames as Record<string, unknown>)["9"] = { x: [{ index: 0, value: 1 }] };
    expect(() => parseSceneFile(FILE, animated)).toThrow(/target "9" is inside a list's render item/);
  });
});
