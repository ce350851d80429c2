/*
 * Turns the host's callback-style file calls into promises of text or bytes. Both readers go
 * through `read`, which waits for the sub-package before asking the file system. Only sub-package
 * fetches are remembered; file contents are read anew on each call.
 */
import type { HostApi } from "./HostApi";
import { packagePath, subpackageOf, type SubpackageName } from "./packageLayout";

/**
 * Reads the game's files from the host package. A file's sub-package is fetched before its first
 * read; a failed fetch is logged and tried again on the next read that needs it.
 */
export class HostFiles {
  /**
   * Holds fetches under way as well as finished ones, so overlapping reads share one
   * `loadSubpackage` call.
   */
  private readonly fetched = new Map<SubpackageName, Promise<void>>();

  constructor(
    private readonly api: HostApi,
    private readonly log: (line: string) => void,
  ) {}

  /** Resolves once the sub-package that holds `assetPath` is there. */
  ensureSubpackageOf(assetPath: string): Promise<void> {
    const name = subpackageOf(assetPath);
    let pending = this.fetched.get(name);
    if (!pending) {
      pending = new Promise<void>((resolve, reject) => {
        this.api.loadSubpackage({
          name,
          success: () => resolve(),
          fail: (error) => {
            // Left in the map, the rejected promise would fail every later read from this
            // sub-package.
            this.fetched.delete(name);
            this.log(`加载分包失败 ${name}`);
            reject(new Error(`sub-package ${name} could not be loaded: ${describe(error)}`));
          },
        });
      });
      this.fetched.set(name, pending);
    }
    return pending;
  }

  readText(assetPath: string): Promise<string> {
    // The host's result type allows either form, so bytes are decoded as UTF-8 here.
    return this.read(assetPath, "utf8").then((data) =>
      typeof data === "string" ? data : new TextDecoder().decode(data),
    );
  }

  readBytes(assetPath: string): Promise<ArrayBuffer> {
    return this.read(assetPath, undefined).then((data) =>
      typeof data === "string" ? (new TextEncoder().encode(data).buffer as ArrayBuffer) : data,
    );
  }

  private async read(assetPath: string, encoding: "utf8" | undefined): Promise<string | ArrayBuffer> {
    await this.ensureSubpackageOf(assetPath);
    const filePath = packagePath(assetPath);
    return new Promise((resolve, reject) => {
      // `encoding` is left out, not passed as undefined, when bytes are wanted.
      this.api.getFileSystemManager().readFile({
        filePath,
        ...(encoding ? { encoding } : {}),
        success: (result) => resolve(result.data),
        fail: (error) => reject(new Error(`${assetPath}: ${error?.errMsg ?? "not readable"}`)),
      });
    });
  }
}

function describe(error: unknown): string {
  // An object with `errMsg` would otherwise usually print as "[object Object]".
  if (error && typeof error === "object" && "errMsg" in error) return String(error.errMsg);
  return String(error);
}
