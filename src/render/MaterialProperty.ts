import { Vector4, type IUniform, type Texture } from "three";

/** What a material property holds; decides how asset files give it and how it is stored. */
export type PropertyKind = "number" | "flag" | "color" | "vector" | "texture";

export type Vec4Tuple = readonly [number, number, number, number];

/** One row of a material's property table: the accessor, the uniform it is stored under, its kind. */
export interface MaterialProperty {
  readonly accessor: string;
  readonly uniform: string;
  readonly kind: PropertyKind;
  /** Define the setter switches on for a set texture or a non-zero flag, and off otherwise. */
  readonly define?: string;
  /** Value a new material holds; numbers and flags default to 0, vectors to zero, textures to none. */
  readonly initial?: number | Vec4Tuple;
}

export type PropertyValue = number | Vector4 | Texture | null;

/** Fresh uniforms for a property table, holding each row's initial value. */
export function uniformsFor(
  properties: readonly MaterialProperty[],
): Record<string, IUniform<PropertyValue>> {
  const uniforms: Record<string, IUniform<PropertyValue>> = {};
  for (const p of properties) uniforms[p.uniform] = { value: initialValue(p) };
  return uniforms;
}

function initialValue(p: MaterialProperty): PropertyValue {
  switch (p.kind) {
    case "number":
    case "flag":
      return typeof p.initial === "number" ? p.initial : 0;
    case "color":
    case "vector": {
      const [x, y, z, w] = typeof p.initial === "object" ? p.initial : [0, 0, 0, 0];
      return new Vector4(x, y, z, w);
    }
    case "texture":
      return null;
  }
}
