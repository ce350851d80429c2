import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ReadText } from "../loader/ResourceLoader";

/** Headless reader: the asset tree is a folder on disk. */
export function fsReader(rootDir: string): ReadText {
  return (path) => readFile(join(rootDir, path), "utf8");
}
