// Positions of the release bundle read back to the source files through the bundle's source
// map, so a stack from the phone names `src/...` rather than the script the VM ran.
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/* eslint-disable no-bitwise -- base64 VLQ is bit fields */

/** The segments of a map's `mappings`, per generated line: [column, source, line, column]. */
function decode(mappings) {
  const lines = [];
  let source = 0;
  let line = 0;
  let column = 0;
  for (const text of mappings.split(';')) {
    const segments = [];
    let generated = 0;
    for (const part of text.split(',')) {
      if (part === '') {
        continue;
      }
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of part) {
        const digit = DIGIT.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      generated += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        line += fields[2];
        column += fields[3];
        segments.push([generated, source, line, column]);
      }
    }
    lines.push(segments);
  }
  return lines;
}
/* eslint-enable no-bitwise */

/** A reader of one source map: `find(line, column)` (1-based) -> { file, line, column }. */
export function readSourceMap(mapFile, root) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = decode(map.mappings ?? '');
  const files = (map.sources ?? []).map(source =>
    path
      .relative(root, path.resolve(root, String(source).replace(/^file:\/\//, '')))
      .split(path.sep)
      .join('/'),
  );
  return {
    find(line, column) {
      const segments = lines[line - 1];
      if (!segments || segments.length === 0) {
        return undefined;
      }
      let best;
      for (const s of segments) {
        if (s[0] <= column - 1) {
          best = s;
        } else {
          break;
        }
      }
      best ??= segments[0];
      return { file: files[best[1]], line: best[2] + 1, column: best[3] + 1 };
    },
  };
}

/**
 * A stack (text, or React Native's frames) with every position in the script the VM ran put
 * back to its source file. `bundleLine` is the script's line where the bundle's first line is.
 */
export function mapStack(stack, { reader, scriptName, bundleLine }) {
  if (!reader || stack === undefined || stack === null) {
    return stack;
  }
  const at = (line, column) => {
    const inBundle = Number(line) - bundleLine + 1;
    return inBundle >= 1 ? reader.find(inBundle, Number(column)) : undefined;
  };
  if (Array.isArray(stack)) {
    return stack.map(frame => {
      if (!frame || typeof frame !== 'object' || typeof frame.lineNumber !== 'number') {
        return frame;
      }
      const found = at(frame.lineNumber, frame.column ?? 1);
      return found
        ? { ...frame, file: found.file, lineNumber: found.line, column: found.column }
        : frame;
    });
  }
  if (typeof stack !== 'string') {
    return stack;
  }
  const escaped = scriptName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const re = new RegExp(`(?:[^\\s()]*/)?${escaped}:(\\d+):(\\d+)`, 'g');
  return stack.replace(re, (whole, line, column) => {
    const found = at(line, column);
    return found ? `${found.file}:${found.line}:${found.column}` : whole;
  });
}

/** The SHA-1 of the source a Hermes bytecode file was compiled from (header bytes 12 to 32). */
export function bytecodeSourceHash(hbcFile) {
  const fd = fs.openSync(hbcFile, 'r');
  try {
    const header = Buffer.alloc(32);
    fs.readSync(fd, header, 0, 32, 0);
    return header.subarray(12, 32).toString('hex');
  } finally {
    fs.closeSync(fd);
  }
}

/** Throws unless the bytecode file was compiled from exactly this JavaScript file. */
export function checkBytecode(hbcFile, jsFile) {
  if (!fs.existsSync(hbcFile)) {
    throw new Error(`no bytecode at ${hbcFile}: run npm run bundle`);
  }
  const want = crypto.createHash('sha1').update(fs.readFileSync(jsFile)).digest('hex');
  const found = bytecodeSourceHash(hbcFile);
  if (found !== want) {
    throw new Error(
      `${path.basename(hbcFile)} was not compiled from ${path.basename(jsFile)} ` +
        `(its source hash ${found}, the bundle's ${want}): run npm run bundle`,
    );
  }
}
