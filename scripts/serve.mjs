// Builds the browser preview and serves it on 127.0.0.1.
//   node scripts/serve.mjs [--port N] [--no-build]
// The port defaults to 5173 (or $PORT); when it is taken the next free one is used.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
/** Where `npm run gallery` writes; served under /gallery/ beside the preview. */
const GALLERY = path.join(ROOT, 'build', 'gallery');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Runs `vite build`; exits the process when it fails. */
export function buildPreview({ quiet = false } = {}) {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', quiet ? 'warn' : 'info'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    console.error('vite build failed');
    process.exit(result.status ?? 1);
  }
}

/**
 * On every answer: no page of another origin may frame the preview or the console (a page that
 * frames it could drive its controls by overlay), and no file is read as a type it was not sent as.
 */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
};

function send(res, file) {
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  // Hashed bundle files never change; the pages and the host's pictures may.
  const immutable = file.includes(`${path.sep}assets${path.sep}`);
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(readFileSync(file));
}

function handler(distDir) {
  return (req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      res.setHeader(name, value);
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const inGallery = url.pathname === '/gallery' || url.pathname.startsWith('/gallery/');
    const dir = inGallery ? GALLERY : distDir;
    const pathname = inGallery ? url.pathname.slice('/gallery'.length) || '/' : url.pathname;
    let file;
    try {
      file = path.normalize(path.join(dir, decodeURIComponent(pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (file !== dir && !file.startsWith(dir + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
    }
    if (!existsSync(file)) {
      res
        .writeHead(404, { 'Content-Type': 'text/plain' })
        .end(inGallery ? 'no gallery yet: npm run gallery makes one' : 'not found');
      return;
    }
    send(res, file);
  };
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    const onError = error => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, '127.0.0.1');
  });
}

/**
 * Serves `dir` on 127.0.0.1 from `port` on, trying the next ports while they are taken;
 * port 0 takes any free one. Resolves to { url, port, close }.
 */
export async function serveDist({ dir = DIST, port = 5173, tries = 20 } = {}) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} has no index.html: build the preview first (npm run build:web)`);
  }
  const server = createServer(handler(dir));
  let chosen;
  for (let attempt = 0; attempt < (port === 0 ? 1 : tries); attempt++) {
    try {
      chosen = await listen(server, port === 0 ? 0 : port + attempt);
      break;
    } catch (error) {
      if (error.code !== 'EADDRINUSE') {
        throw error;
      }
    }
  }
  if (chosen === undefined) {
    chosen = await listen(server, 0);
  }
  return {
    port: chosen,
    url: `http://127.0.0.1:${chosen}/`,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}

/** How much the build wrote, in one line. */
function distSize() {
  let files = 0;
  let bytes = 0;
  const walk = dir => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
      } else {
        files++;
        bytes += statSync(file).size;
      }
    }
  };
  walk(DIST);
  return `${files} files, ${(bytes / 1e6).toFixed(1)} MB in dist/`;
}

async function main() {
  const args = process.argv.slice(2);
  const portArg = args.indexOf('--port');
  const port = Number(portArg >= 0 ? args[portArg + 1] : process.env.PORT) || 5173;
  let close = () => Promise.resolve();
  let build;
  const stop = () => {
    build?.kill('SIGTERM');
    close().then(() => process.exit(0));
  };
  // Ctrl+C, SIGTERM, a closed terminal, or the parent (npm) gone: the server goes with them.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) {
      stop();
    }
  }, 500).unref();
  if (!args.includes('--no-build')) {
    // Not spawnSync: a signal during the build must reach this process and end the build too.
    const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
    // Warnings and errors only: the listing of every asset would bury the address.
    const began = Date.now();
    build = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    const status = await new Promise(resolve => build.on('exit', code => resolve(code)));
    build = undefined;
    if (status !== 0) {
      console.error('vite build failed');
      process.exit(status ?? 1);
    }
    console.log(
      `built the preview in ${((Date.now() - began) / 1000).toFixed(1)} s: ${distSize()}`,
    );
  }
  const server = await serveDist({ port });
  close = server.close;
  console.log(`Harrowby preview with the dev host (Ctrl+C ends it): ${server.url}`);
}

if (process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url) {
  main().catch(error => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
