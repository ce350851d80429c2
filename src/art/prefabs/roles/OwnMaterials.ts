import { Mesh } from "three";
import { Component } from "../../../engine/scene/Component";
import { applyMaterial, isSledMaterial, type SledMaterial } from "../../../render";

/**
 * Gives each live copy of a model its own instances of its materials. A role model is drawn by the
 * stage and by the home screen's preview, which has a renderer of its own; a material shared by two
 * renderers would keep the light uniforms of whichever compiled it last, and the other would draw with
 * the wrong ones.
 */
export class OwnMaterials extends Component {
  private readonly owned: SledMaterial[] = [];

  override onAwake(): void {
    const copies = new Map<SledMaterial, SledMaterial>();
    this.owner.traverse((o) => {
      if (!(o instanceof Mesh) || !isSledMaterial(o.material)) return;
      let copy = copies.get(o.material);
      if (!copy) {
        copy = o.material.clone();
        copies.set(o.material, copy);
        this.owned.push(copy);
      }
      applyMaterial(o, copy);
    });
  }

  override onDestroy(): void {
    for (const material of this.owned) material.dispose();
    this.owned.length = 0;
  }
}
