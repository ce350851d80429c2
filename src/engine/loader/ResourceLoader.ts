/** Reads a file of the game's asset tree as text; rejects when it is missing. */
export type ReadText = (path: string) => Promise<string>;

export type LoaderErrorListener = (failedPath: string) => void;
export type LoaderProgressListener = (doneCount: number, totalCount: number) => void;

/**
 * Loads the game's files by their path in the asset tree (e.g. "config/levelCfg.json"), caches parsed
 * JSON, counts progress and reports every failed path to its error listeners.
 */
export class ResourceLoader {
  private readonly jsonCache = new Map<string, Promise<unknown>>();
  private readonly errorListeners: LoaderErrorListener[] = [];
  private readonly progressListeners: LoaderProgressListener[] = [];
  private versions: Record<string, string> = {};
  private requested = 0;
  private finished = 0;

  constructor(private readonly readText: ReadText) {}

  /**
   * File-name versioning: the manifest maps a path to the name it is served under, so that a changed
   * file is never read from a stale cache.
   */
  useVersionManifest(manifest: Record<string, string>): void {
    this.versions = { ...manifest };
  }

  /** The name a path is served under. */
  resolve(path: string): string {
    return this.versions[path] ?? path;
  }

  onError(listener: LoaderErrorListener): void {
    this.errorListeners.push(listener);
  }

  onProgress(listener: LoaderProgressListener): void {
    this.progressListeners.push(listener);
  }

  get progress(): { done: number; total: number } {
    return { done: this.finished, total: this.requested };
  }

  /** The text of a file, or null when it could not be read (the failure is reported). */
  async text(path: string): Promise<string | null> {
    this.requested++;
    this.notifyProgress();
    try {
      return await this.readText(this.resolve(path));
    } catch {
      this.reportFailure(path);
      return null;
    } finally {
      this.finished++;
      this.notifyProgress();
    }
  }

  /**
   * A parsed JSON file, cached by path; null when missing or malformed (reported either way). A failed
   * read is not kept, so asking again reads the file again.
   */
  json<T = unknown>(path: string): Promise<T | null> {
    let pending = this.jsonCache.get(path);
    if (!pending) {
      pending = this.text(path).then((text) => {
        const parsed = text === null ? null : this.parse(path, text);
        if (parsed === null) this.jsonCache.delete(path);
        return parsed;
      });
      this.jsonCache.set(path, pending);
    }
    return pending as Promise<T | null>;
  }

  private parse(path: string, text: string): unknown {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.reportFailure(path);
      return null;
    }
  }

  /** Tells the error listeners of a file that could not be loaded, by this loader or by a back end. */
  reportFailure(path: string): void {
    for (const l of this.errorListeners) l(path);
  }

  private notifyProgress(): void {
    for (const l of this.progressListeners) l(this.finished, this.requested);
  }
}

/** Browser reader: files are served beside the page. */
export function fetchReader(baseUrl: string): ReadText {
  return async (path) => {
    const response = await fetch(new URL(path, baseUrl));
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.text();
  };
}
