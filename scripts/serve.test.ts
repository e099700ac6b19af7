/*
 * Checks the answers of the preview server by running it in a child Node process. A generated
 * module script starts serveDist on a temporary folder, requests the paths one after another and
 * prints each status and header set as JSON, which the test parses and compares.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/** Serves a folder with the preview's server and asks it for each path; the answers' heads. */
function heads(dir: string, paths: string[]) {
  const serve = JSON.stringify(path.join(__dirname, 'serve.mjs'));
  // Port 0 lets the system choose a free port, so the address is read from server.url. Closing the
  // server lets the child process end, which spawnSync waits for.
  const script = `
    import http from 'node:http';
    const { serveDist } = await import(${serve});
    const server = await serveDist({ dir: ${JSON.stringify(dir)}, port: 0 });
    const get = p => new Promise((resolve, reject) =>
      http.get(server.url + p.slice(1), res => {
        res.resume();
        resolve({ status: res.statusCode, headers: res.headers });
      }).on('error', reject));
    const out = [];
    for (const p of ${JSON.stringify(paths)}) out.push(await get(p));
    await server.close();
    console.log(JSON.stringify(out));
  `;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  // A child ended by a signal has status null, which also throws here.
  if (run.status !== 0) {
    throw new Error(run.stderr);
  }
  return JSON.parse(run.stdout) as { status: number; headers: Record<string, string> }[];
}

describe("npm start's server", () => {
  it('forbids framing by another origin and sniffing, on every answer', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
      fs.mkdirSync(path.join(dir, 'assets'));
      fs.writeFileSync(path.join(dir, 'assets', 'a.js'), '1');
      // The last path ends in a cut-off percent escape, so it cannot be decoded and should give
      // 400.
      const answers = heads(dir, ['/', '/assets/a.js', '/missing.html', '/%E0%A4%A']);
      expect(answers.map(a => a.status)).toEqual([200, 200, 404, 400]);
      for (const { headers } of answers) {
        expect(headers['content-security-policy']).toBe("frame-ancestors 'self'");
        expect(headers['x-content-type-options']).toBe('nosniff');
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
