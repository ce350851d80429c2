import { Resvg } from "@resvg/resvg-js";

/** Rasterises one SVG document to PNG bytes at its own width and height. */
export function svgToPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: { loadSystemFonts: true, defaultFontFamily: "Noto Sans CJK SC" },
  });
  return resvg.render().asPng();
}
