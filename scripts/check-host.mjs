// npm run check-host -- LOG...
//
// Checks a log of a native host's answers (the JSON shape of a transcript: docs/transcripts/)
// against the host contract and lists every answer field the shell would read as missing or of
// the wrong shape. Exit status: 0 every answer holds, 1 findings, 2 a log cannot be read, 3 the
// check itself failed (a fault of this tool, not of the log: the message says so).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { NUMBERING, checkLog, formatFindings, loadSchema } = require('./lib/hostCheck.js');

const EXIT = { clean: 0, findings: 1, unreadable: 2, internal: 3 };

function main(files) {
  if (files.length === 0) {
    console.error('usage: npm run check-host -- LOG.json [LOG.json...]');
    return EXIT.unreadable;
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
      console.log(
        `${file}: ${found.length} finding${found.length === 1 ? '' : 's'} (${NUMBERING})`,
      );
      for (const line of formatFindings(found)) {
        console.log(`  ${line}`);
      }
    }
    findings += found.length;
  }
  return unreadable ? EXIT.unreadable : findings ? EXIT.findings : EXIT.clean;
}

let status;
try {
  status = main(process.argv.slice(2));
} catch (error) {
  // Never exit 1 here: 1 means the log has findings, and a crash says nothing about the log.
  console.error(
    `check-host: internal error, the log was not checked (exit ${EXIT.internal}): ${
      error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    }`,
  );
  status = EXIT.internal;
}
process.exit(status);
