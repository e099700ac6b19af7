// The jest reporter of `npm run replay`: one line per check of a transcript, and for a failure
// its message alone (the numbered list of the differences), without jest's stack and frame.
// eslint-disable-next-line no-control-regex -- the colour codes jest writes
const ANSI = /\u001b\[[0-9;]*m/g;

/** A failure as a person reads it: the error's message, not where in the replay it was thrown. */
function messageOf(result) {
  const detail = (result.failureDetails ?? [])[0];
  const message =
    detail && typeof detail.message === 'string' && detail.message
      ? detail.message
      : (result.failureMessages ?? []).join('\n');
  return message
    .replace(ANSI, '')
    .split('\n')
    .filter(line => !/^\s*at .+(:\d+:\d+\)?|\(native\)|<anonymous>\)?)$/.test(line))
    .join('\n')
    .trimEnd();
}

class ReplayReporter {
  constructor() {
    /** Transcripts by name (a file's checks share their describe's name), and the failed ones. */
    this.seen = new Set();
    this.failed = new Set();
    this.broken = 0;
  }

  onTestResult(_test, fileResult) {
    if (fileResult.testExecError) {
      this.failed++;
      console.log(
        `  ✕ the replay could not run: ${messageOf({ failureMessages: [fileResult.testExecError.message] })}`,
      );
      return;
    }
    for (const result of fileResult.testResults) {
      const name = [...result.ancestorTitles, result.title].join(': ');
      const transcript = result.ancestorTitles[0] ?? result.title;
      this.seen.add(transcript);
      if (result.status === 'passed') {
        console.log(`  ✓ ${name}`);
      } else if (result.status === 'failed') {
        this.failed.add(transcript);
        console.log(`  ✕ ${name}`);
        for (const line of messageOf(result).split('\n')) {
          console.log(`      ${line}`);
        }
      }
    }
  }

  onRunComplete() {
    const count = n => `${n} transcript${n === 1 ? '' : 's'}`;
    const held = this.seen.size - this.failed.size;
    console.log(
      `replay in jest: ${count(held)} held${
        this.failed.size ? `, ${this.failed.size} failed (${[...this.failed].join(', ')})` : ''
      }${this.broken ? `; ${this.broken} test file${this.broken === 1 ? '' : 's'} could not run` : ''}`,
    );
  }
}

module.exports = ReplayReporter;
