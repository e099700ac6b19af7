// How `npm run replay` hands the files it was given to the jest replay: as JSON text of the list,
// so a name holding the path delimiter (a ':' on Linux) or any other character stays one name.
const ENV = 'REPLAY_FILES';

/** The environment entry for the files. */
function encodeFiles(files) {
  return { [ENV]: JSON.stringify(files) };
}

/** The files named in `env`, or undefined when none were named. */
function decodeFiles(env = process.env) {
  const text = env[ENV];
  if (text === undefined || text === '') {
    return undefined;
  }
  let files;
  try {
    files = JSON.parse(text);
  } catch {
    files = undefined;
  }
  if (!Array.isArray(files) || !files.every(f => typeof f === 'string')) {
    throw new Error(`${ENV} must be JSON text of a list of file names, got ${text.slice(0, 80)}`);
  }
  return files;
}

module.exports = { ENV, encodeFiles, decodeFiles };
