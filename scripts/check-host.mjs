// npm run check-host -- LOG...
//
// Checks a log of a native host's answers (the JSON shape of a transcript: docs/transcripts/)
// against the host contract and lists every answer field the shell would read as missing or of
// the wrong shape. Exits 1 when there are findings, 2 when a log cannot be read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { checkLog, formatFindings, loadSchema } = require('./lib/hostCheck.js');

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run check-host -- LOG.json [LOG.json...]');
  process.exit(2);
}

const schema = loadSchema();
let findings = 0;
let unreadable = 0;
for (const file of files) {
  let log;
  try {
    log = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: cannot be read as JSON: ${error.message}`);
    unreadable++;
    continue;
  }
  const found = checkLog(log, schema);
  const commands = Array.isArray(log?.entries)
    ? log.entries.filter(e => e?.kind === 'command').length
    : 0;
  if (found.length === 0) {
    console.log(`${file}: ${commands} commands, every answer as the shell reads it`);
  } else {
    console.log(`${file}: ${found.length} finding${found.length === 1 ? '' : 's'}`);
    for (const line of formatFindings(found)) {
      console.log(`  ${line}`);
    }
  }
  findings += found.length;
}
process.exit(unreadable ? 2 : findings ? 1 : 0);
