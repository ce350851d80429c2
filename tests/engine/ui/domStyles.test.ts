import { describe, expect, it } from "vitest";
import {
  boxStyle,
  clientToStage,
  imageLayerStyle,
  labelLayerStyle,
  tintLayerStyle,
} from "../../../src/engine/ui/dom/domStyles";
import { fitStage } from "../../../src/engine/ui/StageFit";
import { DomUIRenderer } from "../../../src/engine/ui/dom/DomUIRenderer";
import { UIImage } from "../../../src/engine/ui/UIImage";
import { UILabel } from "../../../src/engine/ui/UILabel";

const url = (path: string) => `/game/${path}`;

describe("DOM styles", () => {
  // The pivot of a 200 by 100 box anchored at 0.5 is (100, 50), so the translation is 667 - 100 =
  // 567 and 375 - 50 = 325. The same pivot must be the transform origin, or rotation and scale
  // would shift the node.
  it("moves an element so that its pivot lands on the node's position, turning about the pivot", () => {
    const img = new UIImage();
    img.pos(667, 375).size(200, 100);
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.rotation = 12;
    img.scaleX = 0.8;
    img.scaleY = 0.8;
    expect(boxStyle(img)).toEqual({
      width: "200px",
      height: "100px",
      "transform-origin": "100px 50px",
      transform: "translate(567px, 325px) rotate(12deg) scale(0.8, 0.8)",
    });
  });

  it("draws a nine-slice image as a border image with the grid's slices", () => {
    const img = new UIImage("common/tips_s.png");
    img.sizeGrid = "0,117,0,115";
    expect(imageLayerStyle(img, url)).toMatchObject({
      "border-width": "0px 117px 0px 115px",
      "border-image-source": 'url("/game/common/tips_s.png")',
      "border-image-slice": "0 117 0 115 fill",
      "border-image-repeat": "stretch",
      "background-image": "none",
    });
    // Clearing the grid on the same image must also reset the border styles, hence the check for
    // "none".
    img.sizeGrid = "";
    expect(imageLayerStyle(img, url)).toMatchObject({
      "background-image": 'url("/game/common/tips_s.png")',
      "background-size": "100% 100%",
      "border-style": "none",
    });
  });

  it("tints only images with a colour, cut to the image's shape", () => {
    const img = new UIImage("common/a.png");
    expect(tintLayerStyle(img, url)).toBeNull();
    img.color = "#ff0000";
    expect(tintLayerStyle(img, url)).toMatchObject({
      "background-color": "#ff0000",
      "mix-blend-mode": "multiply",
      "mask-image": 'url("/game/common/a.png")',
    });
  });

  it("outlines a label's text under its fill, and aligns it in its box", () => {
    const label = new UILabel("0%");
    label.bold = true;
    label.stroke = 2;
    label.strokeColor = "#ffffff";
    label.color = "#495262";
    label.font = "SimHei";
    label.align = "center";
    label.valign = "middle";
    // A CSS text stroke is centred on the glyph's edge and the fill is painted over its inner
    // half, so a stroke of 2 needs 4px to show 2 outside.
    expect(labelLayerStyle(label)).toMatchObject({
      "-webkit-text-stroke": "4px #ffffff",
      "paint-order": "stroke fill",
      "font-weight": "bold",
      color: "#495262",
      "text-align": "center",
      "justify-content": "center",
      "font-family": 'SimHei, "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif',
    });
  });

  it("fits the stage to the window's width and maps window points into it", () => {
    // Scale is 667 / 1334 = 0.5, and the 500 pixel height becomes 500 / 0.5 = 1000 stage units. A
    // point first loses the container's offset: (120 - 20) / 0.5 = 200.
    const fit = fitStage(667, 500, 1334);
    expect(fit).toEqual({ scale: 0.5, stageHeight: 1000 });
    expect(clientToStage(367, 120, 0, 20, fit.scale)).toEqual({ x: 734, y: 200 });
  });

  it("touches no page globals when it is made, only when bound", () => {
    // An empty object has no DOM methods, so a constructor that called one on its container would
    // throw here.
    const container = {} as HTMLElement;
    expect(() => new DomUIRenderer(container)).not.toThrow();
  });
});
