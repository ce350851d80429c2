/**
 * Vertex colours, on when the material's `vertexColors` is set (three's USE_COLOR, USE_COLOR_ALPHA
 * with four-component colours). Low-poly models carry their colours this way instead of textures.
 */
export const VERTEX_COLOR_VARYING = /* glsl */ `
#ifdef USE_COLOR
  varying vec4 v_Color;
#endif
`;

/** Vertex stage: hands the colour on, alpha 1 for three-component colours. */
export const VERTEX_COLOR_PASS = /* glsl */ `
#if defined(USE_COLOR_ALPHA)
  v_Color = color;
#elif defined(USE_COLOR)
  v_Color = vec4(color, 1.0);
#endif
`;
