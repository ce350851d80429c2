/*
 * Builds one square SVG drawing in painting order, sky tile, snow, runners, seat and snowball, and
 * hands it to the sink as a single 192 × 192 picture.
 */
import type { ImageSink } from "../ImageSink";
import { UI, verticalGradient } from "../style";

/** The page's icon: a red sled on a snowy slope under an icy sky. */
export function drawSet(sink: ImageSink): void {
  // The tile is inset 4 px because half of its 8 px stroke falls outside the rectangle, so the
  // outline ends exactly at the picture's edge. Both sled groups share one rotation, which keeps
  // seat and runners aligned.
  const body = `${verticalGradient("iconSky", UI.sky, UI.skyDeep)}
  <rect x="4" y="4" width="184" height="184" rx="40" fill="url(#iconSky)" stroke="${UI.outline}" stroke-width="8"/>
  <path d="M8 128 Q70 92 184 110 L184 150 Q184 184 150 184 L42 184 Q8 184 8 150 Z" fill="${UI.snow}"/>
  <g transform="rotate(-10 96 112)" stroke="${UI.outline}" stroke-width="7" stroke-linecap="round" fill="none">
    <path d="M40 132 H150 Q166 132 164 116"/>
    <line x1="62" y1="118" x2="62" y2="132"/><line x1="128" y1="118" x2="128" y2="132"/>
  </g>
  <g transform="rotate(-10 96 112)">
    <rect x="46" y="92" width="100" height="28" rx="10" fill="${UI.red}" stroke="${UI.outline}" stroke-width="7"/>
  </g>
  <circle cx="146" cy="46" r="16" fill="${UI.snow}" opacity="0.9"/>`;
  sink.svg("icon.png", 192, 192, body);
}
