import {
  AmbientLight,
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  FloatType,
  Fog,
  Mesh,
  NoToneMapping,
  OrthographicCamera,
  Scene,
  UnsignedByteType,
  WebGLRenderTarget,
  type DataTexture,
  type WebGLRenderer,
} from "three";
import { applyMaterial } from "../render/applyMaterial";
import { parseMaterialAsset } from "../render/MaterialAsset";
import { setShaderTimeS } from "../render/ShaderTime";
import type { SledMaterial } from "../render/SledMaterial";
import { OpaqueMaterial } from "../render/OpaqueMaterial";
import type { LabCase, LabPixel, ShadowCase, Vec4 } from "./LabCase";
import { texelTexture } from "./texelTexture";

/** Odd, so that the centre pixel's centre is exactly the quad's centre. */
const TARGET_SIZE_PX = 9;
const CENTRE_PX = (TARGET_SIZE_PX - 1) / 2;
/** Left in the pixel when the fragment is discarded; no test case draws this colour. */
const DISCARD_MARKER: Vec4 = [0.123, 0.456, 0.789, 0.321];

/**
 * Draws one flat quad with a material asset into a small offscreen target and reads its centre pixel.
 * The target is linear and, where the GPU allows, float: the fragment's output comes back unrounded,
 * with no colour-space conversion, tone mapping or clamping in between.
 */
export class PixelProbe {
  readonly floatTarget: boolean;
  private readonly target: WebGLRenderTarget;

  constructor(private readonly renderer: WebGLRenderer) {
    renderer.toneMapping = NoToneMapping;
    this.floatTarget = renderer.extensions.has("EXT_color_buffer_float");
    this.target = new WebGLRenderTarget(TARGET_SIZE_PX, TARGET_SIZE_PX, {
      type: this.floatTarget ? FloatType : UnsignedByteType,
      depthBuffer: true,
    });
  }

  draw(labCase: LabCase): LabPixel {
    const { material, textures } = materialOf(labCase.asset, labCase.texels);
    if (!labCase.keepBlending) material.blend = false;
    const scene = this.sceneFor(labCase, material);
    setShaderTimeS(labCase.timeS ?? 0);
    const pixel = this.drawCentre(scene, this.cameraFor(labCase), labCase.background ?? DISCARD_MARKER);
    disposeAll(scene, textures);
    return pixel;
  }

  shadowUnder(shadowCase: ShadowCase): LabPixel {
    const { material, textures } = materialOf(shadowCase.asset, shadowCase.texels);
    const scene = new Scene();
    const caster = new Mesh(quadGeometry({ asset: shadowCase.asset, modelHeight: shadowCase.casterHeight }));
    applyMaterial(caster, material);
    caster.castShadow = true;
    caster.layers.set(SHADOW_ONLY_LAYER);
    const receiverMaterial = new OpaqueMaterial();
    const receiver = new Mesh(quadGeometry({ asset: shadowCase.asset, quadHalfSize: 2 }));
    applyMaterial(receiver, receiverMaterial);
    receiver.receiveShadow = true;
    const light = new DirectionalLight(new Color(1, 1, 1), 1);
    light.position.set(0, 10, 0);
    light.castShadow = true;
    light.shadow.camera.layers.set(SHADOW_ONLY_LAYER);
    Object.assign(light.shadow.camera, { left: -2, right: 2, top: 2, bottom: -2, near: 0.1, far: 20 });
    light.shadow.camera.updateProjectionMatrix();
    scene.add(caster, receiver, light);

    const shadowsWereOn = this.renderer.shadowMap.enabled;
    this.renderer.shadowMap.enabled = true;
    const pixel = this.drawCentre(scene, this.cameraFor({ asset: shadowCase.asset }), DISCARD_MARKER);
    this.renderer.shadowMap.enabled = shadowsWereOn;
    light.shadow.dispose();
    disposeAll(scene, textures);
    return pixel;
  }

  private drawCentre(scene: Scene, camera: OrthographicCamera, background: Vec4): LabPixel {
    const previousTarget = this.renderer.getRenderTarget();
    this.renderer.setRenderTarget(this.target);
    this.renderer.setClearColor(new Color(background[0], background[1], background[2]), background[3]);
    this.renderer.clear(true, true, true);
    // read back as stored (three premultiplies the clear colour by its alpha)
    const cleared = this.readCentre();
    this.renderer.render(scene, camera);
    const rgba = this.readCentre();
    this.renderer.setRenderTarget(previousTarget);
    return { discarded: rgba.every((x, i) => x === cleared[i]), rgba };
  }

  private readCentre(): Vec4 {
    if (this.floatTarget) {
      const out = new Float32Array(4);
      this.renderer.readRenderTargetPixels(this.target, CENTRE_PX, CENTRE_PX, 1, 1, out);
      return [out[0], out[1], out[2], out[3]];
    }
    const out = new Uint8Array(4);
    this.renderer.readRenderTargetPixels(this.target, CENTRE_PX, CENTRE_PX, 1, 1, out);
    return [out[0] / 255, out[1] / 255, out[2] / 255, out[3] / 255];
  }

  private sceneFor(labCase: LabCase, material: SledMaterial): Scene {
    const scene = new Scene();
    const mesh = new Mesh(quadGeometry(labCase), material);
    applyMaterial(mesh, material);
    scene.add(mesh);
    if (labCase.light) {
      const light = new DirectionalLight(new Color(...labCase.light.color), 1);
      light.position.set(...labCase.light.towardLight);
      scene.add(light);
    }
    if (labCase.ambient) scene.add(new AmbientLight(new Color(...labCase.ambient), 1));
    if (labCase.fog) scene.fog = new Fog(new Color(...labCase.fog.color), labCase.fog.near, labCase.fog.far);
    return scene;
  }

  private cameraFor(labCase: LabCase): OrthographicCamera {
    const half = labCase.quadHalfSize ?? 1;
    const height = labCase.cameraHeight ?? 10;
    const camera = new OrthographicCamera(-half, half, half, -half, 0.01, height * 2);
    camera.position.set(0, (labCase.modelHeight ?? 0) + height, 0);
    camera.up.set(0, 0, -1);
    camera.lookAt(0, labCase.modelHeight ?? 0, 0);
    camera.updateMatrixWorld();
    return camera;
  }
}

/** Seen by the shadow camera only, so a caster leaves the view of the receiver free. */
const SHADOW_ONLY_LAYER = 1;

/** The case's material, made from its asset through the class registry, and the texel textures it names. */
function materialOf(
  asset: LabCase["asset"],
  texels: LabCase["texels"],
): { material: SledMaterial; textures: DataTexture[] } {
  const byName = new Map(Object.entries(texels ?? {}).map(([name, texel]) => [name, texelTexture(texel)]));
  const material = parseMaterialAsset(
    "shader-lab case",
    JSON.stringify(asset),
    (name) => byName.get(name) ?? null,
  );
  return { material, textures: [...byName.values()] };
}

function disposeAll(scene: Scene, textures: DataTexture[]): void {
  for (const texture of textures) texture.dispose();
  scene.traverse((node) => {
    if (node instanceof Mesh) {
      (node.geometry as BufferGeometry).dispose();
      (node.material as SledMaterial).dispose();
    }
  });
}

/** A square lying flat at the case's height, facing up, with the same normal and colour at every corner. */
function quadGeometry(labCase: LabCase): BufferGeometry {
  const s = labCase.quadHalfSize ?? 1;
  const y = labCase.modelHeight ?? 0;
  const n = labCase.normal ?? [0, 1, 0];
  const c = labCase.vertexColor ?? [1, 1, 1, 1];
  const geometry = new BufferGeometry();
  // counter-clockwise seen from above
  const corners = [
    [-s, y, s],
    [s, y, s],
    [s, y, -s],
    [-s, y, -s],
  ];
  geometry.setAttribute("position", new BufferAttribute(new Float32Array(corners.flat()), 3));
  geometry.setAttribute("normal", new BufferAttribute(new Float32Array([...n, ...n, ...n, ...n]), 3));
  geometry.setAttribute("uv", new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
  geometry.setAttribute("color", new BufferAttribute(new Float32Array([...c, ...c, ...c, ...c]), 4));
  geometry.setIndex([0, 1, 2, 0, 2, 3]);
  return geometry;
}
