import { Engine } from "../../engine/Engine";
import { UILabel } from "../../engine/ui/UILabel";
import { UIImage } from "../../engine/ui/UIImage";
import type { UINode } from "../../engine/ui/UINode";
import { PackageComponent } from "./PackageComponent";
import { PackageList } from "./PackageList";
import { PackageImage } from "./PackageImage";
import { PackageProgressBar } from "./PackageProgressBar";
import { parsePackageFile, PackageError, type ElementDef, type PackageFile } from "./PackageFile";
import { drawingUrl } from "./ShapeArt";
import { PackageAnimation } from "./PackageAnimation";

const URL_PREFIX = "ui://";

/** A component kind by its address: makes instances and recognises them. */
export interface ComponentType {
  readonly url: string;
  create(): PackageComponent;
  is(component: unknown): component is PackageComponent;
}

/**
 * The UI packages the framework has loaded, and the panel classes the game bound to their components.
 * Components are made by address ("ui://" + package id + item id) or by package and component name.
 */
export class PackageLibrary {
  private readonly byId = new Map<string, PackageFile>();
  private readonly byName = new Map<string, PackageFile>();
  private readonly byPath = new Map<string, PackageFile>();
  private readonly bindings = new Map<string, unknown>();

  /** Reads a package document (path without ".json") and adds it; refuses a missing or faulty file. */
  async load(path: string): Promise<PackageFile> {
    const data = await Engine.inst.loader.json(`${path}.json`);
    if (data === null) throw new PackageError(path, "could not be read");
    const file = parsePackageFile(path, data);
    this.add(file);
    return file;
  }

  add(file: PackageFile): void {
    this.byId.set(file.id, file);
    this.byName.set(file.name, file);
    this.byPath.set(file.path, file);
  }

  /** The address of a component by package and component name, or null. */
  urlOf(packageName: string, componentName: string): string | null {
    return this.itemUrl(this.byName.get(packageName), componentName);
  }

  /** The address of a component by the path its package was loaded from ("fgui/export/export"). */
  urlOfPath(packagePath: string, componentName: string): string | null {
    return this.itemUrl(this.byPath.get(packagePath), componentName);
  }

  private itemUrl(file: PackageFile | undefined, componentName: string): string | null {
    if (!file) return null;
    for (const item of file.items.values()) {
      if (item.name === componentName) return `${URL_PREFIX}${file.id}${item.id}`;
    }
    return null;
  }

  /** A fresh instance of the component at `url`; refused when no loaded package holds it. */
  create(url: string): PackageComponent {
    const found = this.resolve(url);
    if (!found) throw new PackageError(url, "no loaded package holds this component");
    const { file, itemId } = found;
    const item = file.items.get(itemId)!;
    const component = new PackageComponent(url, item);
    for (const def of item.children) component.addChild(this.build(def));
    for (const t of item.transitions) component._addAnimation(new PackageAnimation(component, t));
    return component;
  }

  /** The kind of component at `url`; its instances are made once the package has been loaded. */
  typeOf(url: string): ComponentType {
    return {
      url,
      create: () => this.create(url),
      is: (component: unknown): component is PackageComponent =>
        component instanceof PackageComponent && component.url === url,
    };
  }

  /** Binds a panel class to a component address, for the framework to drive that component with. */
  bind(url: string, panelClass: unknown): void {
    this.bindings.set(url, panelClass);
  }

  boundClass<T>(url: string): T | null {
    return (this.bindings.get(url) as T | undefined) ?? null;
  }

  private resolve(url: string): { file: PackageFile; itemId: string } | null {
    if (!url.startsWith(URL_PREFIX)) return null;
    const rest = url.slice(URL_PREFIX.length);
    for (const [id, file] of this.byId) {
      if (rest.startsWith(id) && file.items.has(rest.slice(id.length))) {
        return { file, itemId: rest.slice(id.length) };
      }
    }
    return null;
  }

  private build(def: ElementDef): UINode {
    const node = this.buildElement(def);
    node.name = def.name;
    node.size(def.width, def.height);
    node.anchorX = def.pivot[0];
    node.anchorY = def.pivot[1];
    // Package positions are those of the top-left corner, whatever the pivot.
    node.pos(def.x + def.pivot[0] * def.width, def.y + def.pivot[1] * def.height);
    node.scaleX = def.scale[0];
    node.scaleY = def.scale[1];
    node.rotation = def.rotation;
    node.alpha = def.alpha;
    node.visible = def.visible;
    node.mouseEnabled = def.touchable;
    return node;
  }

  private buildElement(def: ElementDef): UINode {
    switch (def.type) {
      case "graph": {
        const [w, h] = def.viewBox ?? [def.width, def.height];
        return new UIImage(drawingUrl(def.shapes, w, h));
      }
      case "text": {
        const label = new UILabel(def.text);
        label.fontSize = def.fontSize;
        label.color = def.color;
        label.bold = def.bold;
        label.stroke = def.stroke;
        label.strokeColor = def.strokeColor;
        label.align = def.align;
        label.valign = def.valign;
        return label;
      }
      case "loader": {
        const loader = new PackageImage();
        loader.url = def.url;
        return loader;
      }
      case "list":
        return new PackageList(
          def.name,
          def.width,
          def.height,
          () => this.create(def.item),
          def.direction,
          def.spaceX,
          def.spaceY,
        );
      case "component":
        return this.create(def.src);
      case "progress":
        return new PackageProgressBar(
          def.name,
          def.width,
          def.height,
          drawingUrl(def.track, def.width, def.height),
          drawingUrl(def.fill, def.width, def.height),
          def.max,
          def.value,
        );
    }
  }
}
