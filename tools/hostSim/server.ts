import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const PAGE_DIR = resolve(import.meta.dirname, "page");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
  ".ls": "application/json; charset=utf-8",
};

/** A file under `root` for a request path, or null when it is not there or lies outside. */
function fileUnder(root: string, path: string): string | null {
  const base = normalize(root + sep);
  const file = normalize(join(base, path));
  if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

/**
 * Serves the simulator: its page under /page/, the host package folder under /package/, and "/" sends
 * the browser to the page with the address's switches kept.
 */
export function serveHostSimulator(packageDir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const address = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = decodeURIComponent(address.pathname);
    if (path === "/") {
      res.writeHead(302, { location: `/page/index.html${address.search}` }).end();
      return;
    }
    const [root, rest] = path.startsWith("/page/")
      ? [PAGE_DIR, path.slice("/page/".length)]
      : path.startsWith("/package/")
        ? [packageDir, path.slice("/package/".length)]
        : [null, ""];
    const file = root ? fileUnder(root, rest) : null;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolveServer(server));
  });
}
