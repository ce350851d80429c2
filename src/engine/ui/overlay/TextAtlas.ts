import { DataTexture, LinearFilter, RGBAFormat, UnsignedByteType, type Texture } from "three";

/** Copies a whole source picture into a page texture with its top-left corner at (x, y) pixels. */
export type CopyIntoPage = (source: Texture, page: Texture, x: number, y: number) => void;

/** A label's place on a page: the page texture and the normalised rectangle its picture fills. */
export interface AtlasSlot {
  page: Texture;
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/** A picture moved to its slot on a page. */
export function inSlot<P extends { texture: Texture }>(picture: P, slot: AtlasSlot): P {
  return { ...picture, texture: slot.page, u0: slot.u0, v0: slot.v0, u1: slot.u1, v1: slot.v1 };
}

interface Held {
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shelf {
  y: number;
  height: number;
  usedWidth: number;
}

/** Slots are made a little larger than asked, so a text that changes slightly stays where it is. */
const SLACK_W = 32;
const SLACK_H = 4;
const MAX_PAGES = 4;

function blankPage(size: number): DataTexture {
  const page = new DataTexture(new Uint8Array(size * size * 4), size, size, RGBAFormat, UnsignedByteType);
  page.flipY = false;
  page.premultiplyAlpha = true;
  page.generateMipmaps = false;
  page.minFilter = LinearFilter;
  page.magFilter = LinearFilter;
  page.needsUpdate = true;
  return page;
}

/**
 * Shared pages for label pictures, so that the texts of a screen are drawn from one texture (and in a
 * few draw calls) while each text is still uploaded alone, only when it changes: a picture is copied
 * into its owner's slot, which it keeps while it fits. Slots are packed on shelves; when every page is
 * full the pages start over and `generation` moves on, so that the owners store their pictures again.
 */
export class TextAtlas {
  readonly pages: Texture[] = [];
  generation = 0;
  private readonly shelves: Shelf[][] = [];
  private readonly held = new Map<object, Held>();

  constructor(
    private readonly copy: CopyIntoPage,
    readonly pageSize = 1024,
  ) {}

  /**
   * Copies `source` (widthPx × heightPx) into the slot of `owner`, finding a new one when it no longer
   * fits; null when the picture is larger than a page.
   */
  store(owner: object, source: Texture, widthPx: number, heightPx: number): AtlasSlot | null {
    if (widthPx > this.pageSize || heightPx > this.pageSize) {
      this.release(owner);
      return null;
    }
    let slot = this.held.get(owner);
    if (!slot || slot.width < widthPx || slot.height < heightPx) {
      this.release(owner);
      slot = this.allocate(widthPx, heightPx);
      this.held.set(owner, slot);
    }
    const page = this.pages[slot.page];
    this.copy(source, page, slot.x, slot.y);
    const size = this.pageSize;
    return {
      page,
      u0: slot.x / size,
      v0: slot.y / size,
      u1: (slot.x + widthPx) / size,
      v1: (slot.y + heightPx) / size,
    };
  }

  /** Gives the owner's slot up; its room is found again only when the pages start over. */
  release(owner: object): void {
    this.held.delete(owner);
  }

  dispose(): void {
    for (const page of this.pages) page.dispose();
    this.pages.length = 0;
    this.shelves.length = 0;
    this.held.clear();
  }

  private allocate(widthPx: number, heightPx: number): Held {
    const width = Math.min(this.pageSize, Math.ceil(widthPx / SLACK_W) * SLACK_W);
    const height = Math.min(this.pageSize, Math.ceil(heightPx / SLACK_H) * SLACK_H);
    const found = this.findRoom(width, height);
    if (found) return found;
    if (this.pages.length < MAX_PAGES) {
      this.pages.push(blankPage(this.pageSize));
      this.shelves.push([]);
      return this.findRoom(width, height)!;
    }
    // Every page is full: start over. Pictures still in use are stored again by their owners.
    this.generation++;
    this.held.clear();
    for (const shelves of this.shelves) shelves.length = 0;
    return this.findRoom(width, height)!;
  }

  private findRoom(width: number, height: number): Held | null {
    for (let page = 0; page < this.pages.length; page++) {
      const shelves = this.shelves[page];
      for (const shelf of shelves) {
        if (
          shelf.height >= height &&
          shelf.height <= height * 1.5 &&
          shelf.usedWidth + width <= this.pageSize
        ) {
          const x = shelf.usedWidth;
          shelf.usedWidth += width;
          return { page, x, y: shelf.y, width, height: shelf.height };
        }
      }
      const last = shelves[shelves.length - 1];
      const y = last ? last.y + last.height : 0;
      if (y + height <= this.pageSize) {
        shelves.push({ y, height, usedWidth: width });
        return { page, x: 0, y, width, height };
      }
    }
    return null;
  }
}
