/*
 * Checks how label text is wrapped, placed, painted and kept as textures, without a real canvas.
 * Fake canvases record the strings painted on them, and counting those shows when a picture was
 * drawn again and when a kept one was reused. A label goes through TextTextures.pictures(), which
 * returns one whole picture or a set of glyph pictures, and nextFrame() marks the end of a frame.
 * The layout functions and the atlas are also tried alone, with plain numbers as input.
 */
import { Texture } from "three";
import { describe, expect, it } from "vitest";
import { UILabel } from "../../../../src/engine/ui/UILabel";
import { TextAtlas } from "../../../../src/engine/ui/overlay/TextAtlas";
import { TextTextures } from "../../../../src/engine/ui/overlay/TextTextures";
import { layoutText, wrapParagraph } from "../../../../src/engine/ui/overlay/TextLayout";
import type { Canvas2D, Drawing2D } from "../../../../src/engine/ui/overlay/OverlayBackends";

/** Every character 10 pixels wide at any font; counts what is painted. */
const measure = (s: string) => [...s].length * 10;

/**
 * All canvases from one factory share these arrays, so a test counts paints across whole labels
 * and single glyphs alike. Context members not listed here are undefined, so calling one throws.
 */
function fakeCanvases() {
  const painted: string[] = [];
  const stroked: string[] = [];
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
      strokeText: (s: string) => stroked.push(s),
      fillText: (s: string) => painted.push(s),
    };
    return { width: 0, height: 0, getContext: () => context as unknown as Drawing2D };
  };
  return { factory, painted, stroked };
}

/** A label's one picture, drawn whole. */
const pictureOf = (texts: TextTextures, l: UILabel, pixelsPerDesignPx: number) =>
  texts.pictures(l, pixelsPerDesignPx)[0] ?? null;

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
    const first = pictureOf(texts, l, 2);
    pictureOf(texts, l, 2);
    l.pos(300, 100); // moving a label is not a change of its picture
    l.alpha = 0.5;
    pictureOf(texts, l, 2);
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
      pictureOf(texts, l, 2);
      pictureOf(texts, l, 2);
      expect(painted.length - before, what).toBe(1);
    }
    pictureOf(texts, l, 3);
    // One first drawing, seven changes and one new resolution make nine paints, hence the 2.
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
    const picture = pictureOf(texts, l, 2);
    // 30 px of text centred in 200: from 85; a 20 px line centred in 40: from 10; 6 px of margin
    expect(picture).toMatchObject({ left: 85 - 6, top: 10 - 6, width: 30 + 12, height: 20 + 12 });
    // 30 px of text plus 6 on both sides is 42 design pixels, so at resolution 2 the canvas is 84
    // wide.
    expect((picture.texture.image as Canvas2D).width).toBe(42 * 2);
  });

  it("gives nothing for an empty text, and lets go of labels that are gone", () => {
    const { factory, painted } = fakeCanvases();
    const texts = new TextTextures(factory);
    expect(pictureOf(texts, label(""), 1)).toBeNull();
    const gone = label("bye");
    const picture = pictureOf(texts, gone, 1);
    let disposed = false;
    // three.js sends this event from Texture.dispose(), so the release can be seen without a
    // renderer.
    picture.texture.addEventListener("dispose", () => (disposed = true));
    gone.destroy();
    texts.nextFrame();
    expect(disposed).toBe(true);
    expect(painted).toEqual(["bye"]);
  });
});

describe("texts that change every frame", () => {
  /** A race clock: outlined, centred, a new value each frame. */
  function clock() {
    const l = label("00:00");
    l.fontSize = 20;
    l.stroke = 2;
    l.align = "center";
    return l;
  }
  // The text is set before the pictures are asked for and nextFrame() comes last, so each value is
  // a change in a frame of its own.
  const frames = (texts: TextTextures, l: UILabel, values: string[]) =>
    values.map((v) => {
      l.text = v;
      const shown = texts.pictures(l, 1);
      texts.nextFrame();
      return shown;
    });

  it("are laid out from glyphs drawn once, so new values draw nothing", () => {
    const { factory, painted, stroked } = fakeCanvases();
    const texts = new TextTextures(factory);
    const l = clock();
    // Four changes in a row bring the label to glyph drawing. The next three values add the digits
    // 5 to 9, so after them all ten digits and the colon are drawn and later clock values paint
    // nothing.
    frames(texts, l, ["00:01", "00:02", "00:03", "00:04"]);
    const warm = painted.length;
    frames(texts, l, ["01:23", "04:56", "07:89"]);
    expect(painted.length).toBeGreaterThan(warm);
    const drawn = [painted.length, stroked.length];
    const [shown] = frames(texts, l, ["98:76", "54:32", "10:01"]).slice(-1);
    expect([painted.length, stroked.length]).toEqual(drawn);
    // every outline before any letter, each glyph at its pen position (10 px each, centred in 200)
    expect(shown).toHaveLength(10);
    const margin = Math.ceil(2 + 20 * 0.3);
    // The text is 50 wide, so the pen starts at (200 - 50) / 2 = 75. The margin is ceil(2 + 6) =
    // 8, which puts the first picture at 67 and makes each 26 wide.
    const lefts = [75, 85, 95, 105, 115].map((x) => x - margin);
    expect(shown.map((p) => p.left)).toEqual([...lefts, ...lefts]);
    expect(shown.every((p) => p.width === 10 + 2 * margin)).toBe(true);
  });

  it("stay whole while they change now and then, and go back to whole when they no longer fit one line", () => {
    const { factory } = fakeCanvases();
    const texts = new TextTextures(factory);
    const l = clock();
    // An empty string leaves the label alone for that frame, so it changes in one frame out of
    // three and no run of changes builds up.
    const sometimes = ["1", "", "", "2", "", "", "3", "", "", "4", "", "", "5"];
    const shown = sometimes.map((v) => {
      if (v !== "") l.text = v;
      const pictures = texts.pictures(l, 1);
      texts.nextFrame();
      return pictures.length;
    });
    expect(new Set(shown)).toEqual(new Set([1]));
    // the last slow change counts as the first of the run; then outline and letter of each glyph
    expect(frames(texts, l, ["a", "b", "c", "d", "e"]).map((p) => p.length)).toEqual([1, 1, 2, 2, 2]);
    expect(frames(texts, l, ["two\nlines"])[0]).toHaveLength(1);
  });
});

describe("text layout", () => {
  // At 10 px a character, 120 holds "hello world " exactly, trailing space included. A long word
  // is cut where the next letter would pass the width, and Chinese text breaks between characters
  // without a space.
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
    // Two lines of 20 make a block of 40, so it starts at 100 - 40 = 60. The short line goes to 50
    // - 20 = 30; the long one would land at -30 and is held at 0.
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
    // The second text starts at 64, not 50: that slack later takes the 60 × 18 picture. The third,
    // 40 high, does not fit the 20-high row and starts a new one at y 20. The UV range covers the
    // 50 × 20 text without the slack.
    expect(copies).toEqual(["one@0:0,0", "two@0:64,0", "three@0:0,20", "one again@0:0,0"]);
    expect(first).toMatchObject({ u0: 0, v0: 0, u1: 50 / 256, v1: 20 / 256 });
  });

  it("moves a text that outgrew its slot, opens pages as they fill, and starts over when all are full", () => {
    const { a, copies } = atlas(128);
    const grower = {};
    a.store(grower, picture("small"), 20, 10);
    a.store(grower, picture("big"), 100, 60);
    expect(copies[1]).toBe("big@0:0,12");
    // Each picture has a new owner and is 100 high, more than page 0 has left under the 60-high
    // text at y 12. So each opens a page, four in all.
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
    const p = pictureOf(texts, l, 1);
    expect(p.texture).toBe(a.pages[0]);
    pictureOf(texts, l, 1);
    expect(copies).toHaveLength(1);
    // Raising the count by hand imitates a start-over: the label is unchanged, yet its slot
    // belongs to the old generation and must be filled again.
    a.generation++;
    pictureOf(texts, l, 1);
    expect(copies).toHaveLength(2);
  });
});
