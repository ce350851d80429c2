import { Texture } from "three";
import { describe, expect, it } from "vitest";
import { UILabel } from "../../../../src/engine/ui/UILabel";
import { TextAtlas } from "../../../../src/engine/ui/overlay/TextAtlas";
import { TextTextures } from "../../../../src/engine/ui/overlay/TextTextures";
import { layoutText, wrapParagraph } from "../../../../src/engine/ui/overlay/TextLayout";
import type { Canvas2D, Drawing2D } from "../../../../src/engine/ui/overlay/OverlayBackends";

/** Every character 10 pixels wide at any font; counts what is painted. */
const measure = (s: string) => [...s].length * 10;

function fakeCanvases() {
  const painted: string[] = [];
  const factory = (): Canvas2D => {
    const context = {
      font: "",
      measureText: (s: string) => ({
        width: measure(s),
        fontBoundingBoxAscent: 18,
        fontBoundingBoxDescent: 5,
      }),
      setTransform: () => {},
      clearRect: () => {},
      fillRect: () => {},
      strokeText: () => {},
      fillText: (s: string) => painted.push(s),
    };
    return { width: 0, height: 0, getContext: () => context as unknown as Drawing2D };
  };
  return { factory, painted };
}

function label(text: string): UILabel {
  const l = new UILabel(text);
  l.size(200, 40);
  return l;
}

describe("label textures", () => {
  it("draws a text again only when its text, style, box or resolution changes", () => {
    const { factory, painted } = fakeCanvases();
    const texts = new TextTextures(factory);
    const l = label("score");
    const first = texts.picture(l, 2);
    texts.picture(l, 2);
    l.pos(300, 100); // moving a label is not a change of its picture
    l.alpha = 0.5;
    texts.picture(l, 2);
    expect(painted).toEqual(["score"]);
    const changes: [string, () => void][] = [
      ["text", () => (l.text = "score 2")],
      ["colour", () => (l.color = "#ff0000")],
      ["font size", () => (l.fontSize = 30)],
      ["bold", () => (l.bold = true)],
      ["alignment", () => (l.align = "center")],
      ["width", () => (l.width = 300)],
      ["stroke", () => (l.stroke = 2)],
    ];
    for (const [what, change] of changes) {
      change();
      const before = painted.length;
      texts.picture(l, 2);
      texts.picture(l, 2);
      expect(painted.length - before, what).toBe(1);
    }
    texts.picture(l, 3);
    expect(painted.length).toBe(changes.length + 2);
    expect(first?.texture).toBeDefined();
  });

  it("covers the text's lines at the resolution asked for, in the label's own pixels", () => {
    const { factory } = fakeCanvases();
    const texts = new TextTextures(factory);
    const l = label("abc");
    l.fontSize = 20;
    l.align = "center";
    l.valign = "middle";
    const picture = texts.picture(l, 2)!;
    // 30 px of text centred in 200: from 85; a 20 px line centred in 40: from 10; 6 px of margin
    expect(picture).toMatchObject({ left: 85 - 6, top: 10 - 6, width: 30 + 12, height: 20 + 12 });
    expect((picture.texture.image as Canvas2D).width).toBe(42 * 2);
  });

  it("gives nothing for an empty text, and lets go of labels that are gone", () => {
    const { factory, painted } = fakeCanvases();
    const texts = new TextTextures(factory);
    expect(texts.picture(label(""), 1)).toBeNull();
    const gone = label("bye");
    const picture = texts.picture(gone, 1)!;
    let disposed = false;
    picture.texture.addEventListener("dispose", () => (disposed = true));
    gone.destroy();
    texts.nextFrame();
    expect(disposed).toBe(true);
    expect(painted).toEqual(["bye"]);
  });
});

describe("text layout", () => {
  it.each([
    { text: "hello world again", width: 120, lines: ["hello world ", "again"] },
    { text: "abcdefghij", width: 45, lines: ["abcd", "efgh", "ij"] },
    { text: "点击左右方向键", width: 35, lines: ["点击左", "右方向", "键"] },
    { text: "go 点击", width: 45, lines: ["go 点", "击"] },
  ])("wraps $text at $width", ({ text, width, lines }) => {
    expect(wrapParagraph(text, width, measure)).toEqual(lines);
  });

  it("aligns lines in the box, starting a too-long line at the left, and the block in the height", () => {
    const style = { boxWidth: 50, boxHeight: 100, lineHeight: 20, wordWrap: false };
    const lines = layoutText("ab\nabcdefgh", { ...style, align: "right", valign: "bottom" }, measure);
    expect(lines).toEqual([
      { text: "ab", x: 30, top: 60, width: 20 },
      { text: "abcdefgh", x: 0, top: 80, width: 80 },
    ]);
    const middle = layoutText("a", { ...style, align: "center", valign: "middle" }, measure);
    expect(middle).toEqual([{ text: "a", x: 20, top: 40, width: 10 }]);
  });
});

describe("the text atlas", () => {
  function atlas(pageSize = 256) {
    const copies: string[] = [];
    const a = new TextAtlas(
      (source, page, x, y) => copies.push(`${source.name}@${a.pages.indexOf(page)}:${x},${y}`),
      pageSize,
    );
    return { a, copies };
  }
  const picture = (name: string) => {
    const t = new Texture();
    t.name = name;
    return t;
  };

  it("keeps a text in its slot while it fits and packs the others beside and below it", () => {
    const { a, copies } = atlas();
    const one = {};
    const two = {};
    const three = {};
    const first = a.store(one, picture("one"), 50, 20)!;
    a.store(two, picture("two"), 60, 20);
    a.store(three, picture("three"), 100, 40);
    a.store(one, picture("one again"), 60, 18); // a little wider: the slack keeps it in place
    expect(copies).toEqual(["one@0:0,0", "two@0:64,0", "three@0:0,20", "one again@0:0,0"]);
    expect(first).toMatchObject({ u0: 0, v0: 0, u1: 50 / 256, v1: 20 / 256 });
  });

  it("moves a text that outgrew its slot, opens pages as they fill, and starts over when all are full", () => {
    const { a, copies } = atlas(128);
    const grower = {};
    a.store(grower, picture("small"), 20, 10);
    a.store(grower, picture("big"), 100, 60);
    expect(copies[1]).toBe("big@0:0,12");
    for (let i = 0; i < 3; i++) a.store({}, picture(`page${i}`), 128, 100);
    expect(a.pages).toHaveLength(4);
    expect(a.generation).toBe(0);
    a.store({}, picture("overflow"), 128, 100);
    expect(a.generation).toBe(1);
    expect(copies[copies.length - 1]).toBe("overflow@0:0,0");
    expect(a.store({}, picture("huge"), 129, 10)).toBeNull();
  });

  it("draws labels from shared pages and stores them again after the pages start over", () => {
    const { factory } = fakeCanvases();
    const { a, copies } = atlas(256);
    const texts = new TextTextures(factory, a);
    const l = label("shared");
    const p = texts.picture(l, 1)!;
    expect(p.texture).toBe(a.pages[0]);
    texts.picture(l, 1);
    expect(copies).toHaveLength(1);
    a.generation++;
    texts.picture(l, 1);
    expect(copies).toHaveLength(2);
  });
});
