// Serves a built app from a folder on loopback, gzip-encoded as a web host would send it.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
};
/**
 * Membership decides both whether a body is gzipped and whether the header says so; the two must
 * agree or the browser cannot read the file.
 */
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

/** Starts serving `root` on a free loopback port; resolves to its origin and a stop. */
export async function serve(root) {
  // Filled on first request and kept until the process lets go of it: later requests skip the disk
  // and the compression, and a file rebuilt meanwhile is still served in its old form.
  const bodies = new Map();
  const body = async (path) => {
    if (!bodies.has(path)) {
      const raw = await readFile(path);
      bodies.set(path, COMPRESSED.has(extname(path)) ? gzipSync(raw, { level: 9 }) : raw);
    }
    return bodies.get(path);
  };
  const server = createServer(async (request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    // "/" becomes "/index.html"; normalize resolves any ".." before the prefix is compared.
    const path = normalize(join(root, pathname.endsWith("/") ? `${pathname}index.html` : pathname));
    // The separator stops a sibling such as "dist-old" from matching "dist". It also means `root`
    // must be passed without a trailing slash.
    if (!path.startsWith(normalize(root) + sep)) return void response.writeHead(403).end();
    try {
      // Read before the headers are written, so a missing file can still get its 404.
      const data = await body(path);
      const extension = extname(path);
      response.writeHead(200, {
        "content-type": TYPES[extension] ?? "application/octet-stream",
        "content-length": data.length,
        "cache-control": "no-cache",
        ...(COMPRESSED.has(extension) ? { "content-encoding": "gzip" } : {}),
      });
      response.end(data);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () => new Promise((resolve) => server.close(resolve)),
  };
}
