/*
 * Builds one scene out of material files and simple shapes, draws it for any given time, and reads
 * its exhibits back one by one as canvas pixels. `create` loads the materials first and then has
 * `build` fill the scene through `add`. `render` sets camera, renderer state and animated values
 * anew for the time it is given, so frames may be drawn in any order of time. `exhibitViews`
 * reuses `render` with exhibits moved and hidden, and puts them back before it returns.
 */
import {
  AmbientLight,
  Color,
  DirectionalLight,
  Fog,
  Mesh,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  Vector2,
  Vector3,
  type Texture,
  type WebGLRenderer,
} from "three";
import { ResourceLoader, fetchReader } from "../engine/loader/ResourceLoader";
import { applyMaterial } from "../render/applyMaterial";
import { loadMaterialAsset } from "../render/MaterialAsset";
import { OpaqueMaterial } from "../render/OpaqueMaterial";
import { RunnerMaterial } from "../render/RunnerMaterial";
import { setShaderTimeS } from "../render/ShaderTime";
import type { SledMaterial } from "../render/SledMaterial";
import {
  crateGeometry,
  figureGeometry,
  groundGeometry,
  postGeometry,
  smoothFigureGeometry,
} from "./exhibitGeometry";
import type { ExhibitView } from "./LabCase";
import { showcaseTextures } from "./showcaseTextures";

interface Exhibit {
  /**
   * An empty label keeps the exhibit in the scene but leaves it out of `exhibitViews`.
   */
  label: string;
  mesh: Mesh;
  animate?: (timeS: number) => void;
}

/**
 * Each name is both the file name under the materials folder and the key by which `build` asks for
 * the material.
 */
const MATERIAL_FILES = [
  "role_toon",
  "role_dissolve",
  "role_fade",
  "scenery_toon",
  "scenery_glow",
  "effect_glow",
  "effect_sea",
  "arrow_speed",
] as const;
type MaterialFile = (typeof MATERIAL_FILES)[number];

/** Where `exhibitViews` shows each exhibit alone, and half the side of the cube its box covers. */
const STAGE_SPOT = new Vector3(0, 0, 3);
/**
 * Around the stage spot this spans −1.6 to 1.6 in x and y and 1.4 to 4.6 in z. The sea plane is
 * far wider, so its view holds only a part of it.
 */
const STAGE_HALF_SIZE = 1.6;

/**
 * The lab's scene: every material and effect switch on simple low-poly shapes, lit like the race scene,
 * with the animated values (burn, hide, scrolling, inflation) moving over time.
 */
export class Showcase {
  private readonly scene = new Scene();
  private readonly camera = new PerspectiveCamera(40, 1, 0.1, 200);
  private readonly exhibits: Exhibit[] = [];
  /**
   * Runs parallel to `exhibits`: `placeLabels` pairs the two by index, so both must grow together.
   */
  private readonly labels: HTMLElement[] = [];

  private constructor(
    private readonly renderer: WebGLRenderer,
    private readonly labelLayer: HTMLElement,
  ) {}

  static async create(renderer: WebGLRenderer, labelLayer: HTMLElement, log: (line: string) => void) {
    const showcase = new Showcase(renderer, labelLayer);
    const textures = showcaseTextures();
    // The base is the page's folder: "./" drops the file name and the query, so
    // ".../lab/index.html?still=2" gives ".../lab/".
    const loader = new ResourceLoader(fetchReader(new URL("./", window.location.href).href));
    loader.onError((path) => log(`could not load ${path}`));
    const materials = new Map<MaterialFile, SledMaterial>();
    for (const file of MATERIAL_FILES) {
      const material = await loadMaterialAsset(loader, `3dres/Conventional/materials/${file}.json`, {
        resolveTexture: (name) => textures.get(name) ?? null,
        log,
      });
      // A material that did not load is left out here; `build` throws when it asks for it, and
      // `create` then rejects.
      if (material) materials.set(file, material);
    }
    showcase.build(materials, textures);
    return showcase;
  }

  private build(materials: Map<MaterialFile, SledMaterial>, textures: Map<string, Texture>): void {
    const get = (file: MaterialFile): SledMaterial => {
      const material = materials.get(file);
      if (!material) throw new Error(`material ${file} did not load`);
      return material;
    };
    this.scene.background = new Color("#9fd3ff");
    this.scene.fog = new Fog(new Color("#cfe8ff"), 30, 70);
    const sun = new DirectionalLight(new Color("#fff6e8"), 1.1);
    sun.position.set(-6, 12, 8);
    sun.castShadow = true;
    sun.shadow.mapSize.set(2048, 2048);
    // The shadow camera covers 32 by 24 units, so the 2048 map gives 64 texels per unit across and
    // about 85 the other way. Widening the box coarsens the shadows.
    sun.shadow.camera.left = -16;
    sun.shadow.camera.right = 16;
    sun.shadow.camera.top = 12;
    sun.shadow.camera.bottom = -12;
    sun.shadow.radius = 3;
    // Both biases shift the depth comparison so that lit faces do not shadow themselves; too much
    // of either detaches shadows from their casters.
    sun.shadow.bias = -0.0005;
    sun.shadow.normalBias = 0.03;
    this.scene.add(sun, new AmbientLight(new Color("#9fb8e0"), 0.55));

    const ground = new Mesh(groundGeometry());
    applyMaterial(ground, get("scenery_toon"));
    ground.receiveShadow = true;
    // The crates (half height 0.7, at −0.25) and the post (half height 0.9, at −0.05) stand
    // exactly on −0.95. The sea and the arrows lie 0.05 above it, clear of the ground's own depth.
    ground.position.y = -0.95;
    // Added directly and not through `add`, so the ground has no label and stays visible in every
    // exhibit view.
    this.scene.add(ground);

    const toon = get("role_toon") as RunnerMaterial;
    const burn = get("role_dissolve") as RunnerMaterial;
    const fade = get("role_fade") as RunnerMaterial;
    // `toon` itself is worn by the first figure, so the switches for scrolling and inflation are
    // set on separate materials.
    const scrolling = RunnerMaterial.copy(toon);
    scrolling._MainTex = textures.get("stripes") ?? null;
    scrolling._UseUVMove = 1;
    scrolling._UVMoveX = 250;
    const inflated = toon.clone();
    inflated._UseVertexScale = 1;

    const row1 = [
      { label: "Runner · ramp, rim, cel specular", material: toon },
      {
        label: "Runner · dissolve with edge band",
        material: burn,
        // Swings between 0.05 and 0.95, starting at 0.5, so the figure is never at either end of
        // the burn.
        animate: (t: number) => (burn._BurnAmount = 0.5 + 0.45 * Math.sin(t * 1.2)),
      },
      {
        label: "Runner · height hide",
        material: fade,
        animate: (t: number) => (fade._TargetPosY = 1 + 1.2 * Math.sin(t)),
      },
      { label: "Runner · texture scroll", material: scrolling },
      {
        label: "Runner · inflation",
        material: inflated,
        // Runs from 0 to 0.24 and never goes negative, so the figure only swells.
        animate: (t: number) => (inflated._VertexScalePower = 0.12 * (1 + Math.sin(t * 3))),
      },
    ];
    row1.forEach((row, i) => {
      const geometry = row.material === inflated ? smoothFigureGeometry() : figureGeometry();
      // Places the five figures at x = −8, −4, 0, 4 and 8.
      this.add(row.label, geometry, row.material, new Vector3(-8 + i * 4, 0, 0), row.animate);
    });

    // The ground and the first crate share the scenery material, so the burn is animated on a
    // copy.
    const sceneryBurn = OpaqueMaterial.copy(get("scenery_toon") as OpaqueMaterial);
    sceneryBurn._BurnMap = textures.get("burnNoise") ?? null;
    sceneryBurn._LineWidth = 0.1;
    sceneryBurn._BurnFirstColor.set(0.6, 0.9, 1, 1);
    sceneryBurn._BurnSecondColor.set(0.9, 1, 1, 1);
    this.add("Opaque · toon scenery", crateGeometry(), get("scenery_toon"), new Vector3(-6, -0.25, 4.5));
    this.add("Opaque · scrolling emission", postGeometry(), get("scenery_glow"), new Vector3(-2, -0.05, 4.5));
    this.add("Opaque · dissolve map", crateGeometry(), sceneryBurn, new Vector3(2, -0.25, 4.5), (t) => {
      sceneryBurn._BurnAmount = 0.5 + 0.45 * Math.sin(t * 0.9);
    });

    const glow = new PlaneGeometry(3, 3);
    this.add("UVEffect · tinted glow", glow, get("effect_glow"), new Vector3(6, 0.4, 4.5), undefined, true);

    const sea = new PlaneGeometry(40, 10, 1, 1);
    // Turns the vertices themselves to face up, which leaves the mesh's own rotation free.
    sea.rotateX(-Math.PI / 2);
    this.add("UVEffect · sea (blend, dissolve)", sea, get("effect_sea"), new Vector3(0, -0.9, -9));

    const arrowMaterial = get("arrow_speed");
    // The arrows lie at x = −1.7, 0 and 1.7. Only the middle one has a label, so the three yield a
    // single exhibit view.
    for (let i = 0; i < 3; i++) {
      const arrow = new PlaneGeometry(1.4, 2.4);
      arrow.rotateX(-Math.PI / 2);
      this.add(
        i === 1 ? "ArrowGuide · speed pad" : "",
        arrow,
        arrowMaterial,
        new Vector3(-1.7 + i * 1.7, -0.9, 8.2),
      );
    }
  }

  private add(
    label: string,
    geometry: Mesh["geometry"],
    material: SledMaterial,
    position: Vector3,
    animate?: (timeS: number) => void,
    facesCamera = false,
  ): void {
    const mesh = new Mesh(geometry);
    applyMaterial(mesh, material);
    mesh.position.copy(position);
    // A material without a shadow caster throws no shadow.
    mesh.castShadow = material.shadowCaster !== null;
    mesh.receiveShadow = true;
    if (facesCamera) mesh.userData.facesCamera = true;
    this.scene.add(mesh);
    this.exhibits.push({ label, mesh, animate });
    const tag = document.createElement("div");
    tag.className = "label";
    tag.textContent = label;
    this.labelLayer.appendChild(tag);
    this.labels.push(tag);
  }

  render(timeS: number): void {
    const r = this.renderer;
    const canvas = r.domElement;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    // `false` leaves the canvas's CSS size alone. The drawing buffer becomes this size times the
    // pixel ratio.
    r.setSize(width, height, false);
    r.outputColorSpace = SRGBColorSpace;
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
    this.camera.aspect = width / height;
    this.camera.position.set(0, 7, 17);
    this.camera.lookAt(0, 0, 1.5);
    this.camera.updateProjectionMatrix();
    // `stageBox` and `placeLabels` project points through this camera, so its matrices must be
    // current.
    this.camera.updateMatrixWorld();

    setShaderTimeS(timeS);
    for (const exhibit of this.exhibits) {
      exhibit.animate?.(timeS);
      // The mesh hangs directly in the unrotated scene, so the camera's own rotation turns the
      // plane parallel to the picture.
      if (exhibit.mesh.userData.facesCamera) exhibit.mesh.quaternion.copy(this.camera.quaternion);
    }
    r.setRenderTarget(null);
    r.render(this.scene, this.camera);
    this.placeLabels(width, height);
  }

  /**
   * Each labelled exhibit alone on the stage spot (the others hidden), drawn at `timeS` with it and
   * without it, read in one box for all: the same mesh with the same material reads the same there.
   * The next frame draws the scene as usual again.
   */
  exhibitViews(timeS: number): ExhibitView[] {
    // Eleven exhibits have labels, so a call draws 23 frames: one for the box and two for each
    // view.
    const views: ExhibitView[] = [];
    const box = this.stageBox();
    for (const exhibit of this.exhibits) {
      if (!exhibit.label) continue;
      const mesh = exhibit.mesh;
      const placed = mesh.position.clone();
      for (const other of this.exhibits) other.mesh.visible = other === exhibit;
      // Only x and z move; the exhibit keeps its height above the ground.
      mesh.position.set(STAGE_SPOT.x, placed.y, STAGE_SPOT.z);
      this.render(timeS);
      const shown = this.readCanvas(box);
      // Hiding the mesh also removes its shadow, so the two readings may differ there too.
      mesh.visible = false;
      this.render(timeS);
      const hidden = this.readCanvas(box);
      mesh.position.copy(placed);
      views.push({ label: exhibit.label, box, shown, hidden });
    }
    for (const exhibit of this.exhibits) exhibit.mesh.visible = true;
    return views;
  }

  /** The canvas pixels round the stage spot that any exhibit placed there covers, from the bottom left. */
  private stageBox(): ExhibitView["box"] {
    // a frame sets the camera and the canvas size
    this.render(0);
    const size = this.renderer.getDrawingBufferSize(new Vector2());
    // Starts inside out, so that the first corner replaces the bounds.
    let [left, bottom, right, top] = [size.x, size.y, 0, 0];
    // The three bits of `corner` pick the sign of x, y and z: 5 (binary 101) gives (1.6, −1.6,
    // 4.6).
    for (let corner = 0; corner < 8; corner++) {
      const point = new Vector3(
        STAGE_SPOT.x + (corner & 1 ? STAGE_HALF_SIZE : -STAGE_HALF_SIZE),
        STAGE_SPOT.y + (corner & 2 ? STAGE_HALF_SIZE : -STAGE_HALF_SIZE),
        STAGE_SPOT.z + (corner & 4 ? STAGE_HALF_SIZE : -STAGE_HALF_SIZE),
      ).project(this.camera);
      const x = ((point.x + 1) / 2) * size.x;
      const y = ((point.y + 1) / 2) * size.y;
      [left, right, bottom, top] = [
        Math.min(left, x),
        Math.max(right, x),
        Math.min(bottom, y),
        Math.max(top, y),
      ];
    }
    // Rounds outward to whole pixels and clamps to the canvas: 310.4 to 489.6 becomes x 310 and
    // width 180.
    const x = Math.max(0, Math.floor(left));
    const y = Math.max(0, Math.floor(bottom));
    return {
      x,
      y,
      width: Math.max(0, Math.min(size.x, Math.ceil(right)) - x),
      height: Math.max(0, Math.min(size.y, Math.ceil(top)) - y),
    };
  }

  private readCanvas(box: ExhibitView["box"]): number[] {
    const gl = this.renderer.getContext();
    const pixels = new Uint8Array(box.width * box.height * 4);
    // Reads the bound framebuffer, which is the canvas because `render` has just selected it.
    gl.readPixels(box.x, box.y, box.width, box.height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return Array.from(pixels);
  }

  private placeLabels(width: number, height: number): void {
    const point = new Vector3();
    this.exhibits.forEach((exhibit, i) => {
      point.copy(exhibit.mesh.position);
      point.y -= 1.3;
      point.project(this.camera);
      const tag = this.labels[i];
      tag.style.left = `${((point.x + 1) / 2) * width}px`;
      // Screen y runs downward, hence the flip: a projected y of 0.5 on a height of 600 gives
      // 150px. These are CSS pixels, unlike those of `stageBox`.
      tag.style.top = `${((1 - point.y) / 2) * height}px`;
    });
  }
}
