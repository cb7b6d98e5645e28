// Serves a built benchmark folder on a free loopback port (files only; anything
// outside the folder, or missing, is a 404 with an empty page). With
// `compress`, text files go out gzip-compressed to a client that accepts it,
// as a web server in front of a deployment would send them.

import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".map", ".json", ".svg"]);

export interface StaticOptions {
  compress?: boolean;
}

export function serveStatic(root: string, options: StaticOptions = {}): Promise<Server> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const file = path.join(
      root,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ""),
    );
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      // an empty page, so that a page can be parked on a missing one
      res.writeHead(404, { "content-type": "text/html" }).end("<!doctype html>");
      return;
    }
    const ext = path.extname(file);
    const type = TYPES[ext] ?? "application/octet-stream";
    const accepts = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    if (options.compress && accepts && COMPRESSIBLE.has(ext)) {
      let body = gzipped.get(file);
      if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res
        .writeHead(200, {
          "content-type": type,
          "content-encoding": "gzip",
          vary: "accept-encoding",
        })
        .end(body);
      return;
    }
    res.writeHead(200, { "content-type": type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}
