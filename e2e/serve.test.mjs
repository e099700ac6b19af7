// `npm start`'s server (scripts/serve.mjs) ends with a Ctrl+C, a SIGTERM, and with its parent.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves with the first output line that matches. */
function line(stream, pattern) {
  return new Promise(resolve => {
    let text = '';
    stream.on('data', chunk => {
      text += chunk;
      const found = text.match(pattern);
      if (found) {
        resolve(found);
      }
    });
  });
}

const SERVE = [path.join(ROOT, 'scripts', 'serve.mjs'), '--no-build', '--port', '5600'];

describe('the preview server', () => {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    it(`ends on ${signal}`, async () => {
      const server = spawn(process.execPath, SERVE, { cwd: ROOT });
      await line(server.stdout, /http:\/\/127\.0\.0\.1:\d+\//);
      const exited = new Promise(resolve => server.on('exit', code => resolve(code)));
      server.kill(signal);
      assert.equal(await exited, 0);
    });
  }

  it('prints its address as the last line', async () => {
    const server = spawn(process.execPath, SERVE, { cwd: ROOT });
    let text = '';
    server.stdout.on('data', chunk => {
      text += chunk;
    });
    await line(server.stdout, /http:\/\/127\.0\.0\.1:\d+\/\n/);
    const exited = new Promise(resolve => server.on('exit', resolve));
    server.kill('SIGTERM');
    await exited;
    const lines = text.split('\n').filter(Boolean);
    assert.match(
      lines.at(-1),
      /^Harrowby preview with the dev host .*: http:\/\/127\.0\.0\.1:\d+\/$/,
    );
  });

  it('ends when its parent is killed', async () => {
    // A shell stands in for npm: it starts the server and is then killed outright.
    const parent = spawn(
      'sh',
      ['-c', `"${process.execPath}" ${SERVE.map(a => `"${a}"`).join(' ')} & echo "pid $!"; wait`],
      { cwd: ROOT },
    );
    await line(parent.stdout, /pid (\d+)/);
    await line(parent.stdout, /http:\/\/127\.0\.0\.1:\d+\//);
    // Once the shell is gone, the server alone holds the output pipe: it closes when it ends.
    const closed = new Promise(resolve => parent.stdout.on('close', resolve));
    parent.kill('SIGKILL');
    await closed;
  });
});
