// The comparison of the commands an app sent with those a transcript recorded: field by field,
// the order of the fields included, in words a person reads. Used by both replays.

function show(value) {
  const text = JSON.stringify(value);
  return text === undefined ? 'absent' : text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/** `fetch userCenter/deviceList`, `cacheInfo AppInfo`, `shareDevice 2`... */
function label(command) {
  if (!command) {
    return 'nothing';
  }
  const p = command.params && typeof command.params === 'object' ? command.params : {};
  const detail = p.apiName ?? p.dataType ?? p.page ?? p.checkType ?? p.shareType ?? p.title;
  return `${command.path}${
    detail !== undefined ? ` ${String(detail).replace('/sweeping-operation/app/', '')}` : ''
  }`;
}

/** The differences of one command, field by field (the order of the fields counts). */
function fieldDiff(expected, actual) {
  const out = [];
  if (expected.path !== actual.path) {
    out.push(`path: expected ${show(expected.path)}, sent ${show(actual.path)}`);
  }
  if (expected.hasCallback !== actual.hasCallback) {
    out.push(`callback: expected ${expected.hasCallback}, sent ${actual.hasCallback}`);
  }
  const e = expected.params && typeof expected.params === 'object' ? expected.params : {};
  const a = actual.params && typeof actual.params === 'object' ? actual.params : {};
  for (const key of new Set([...Object.keys(e), ...Object.keys(a)])) {
    if (JSON.stringify(e[key]) !== JSON.stringify(a[key])) {
      out.push(`params.${key}: expected ${show(e[key])}, sent ${show(a[key])}`);
    }
  }
  if (out.length === 0 && JSON.stringify(Object.keys(e)) !== JSON.stringify(Object.keys(a))) {
    out.push(
      `field order: expected ${Object.keys(e).join(', ')}; sent ${Object.keys(a).join(', ')}`,
    );
  }
  return out;
}

/** A readable account of how the sent commands differ from the recorded ones; empty if none. */
function diffCommands(expected, actual) {
  const lines = [];
  const length = Math.max(expected.length, actual.length);
  for (let i = 0; i < length; i++) {
    const e = expected[i];
    const a = actual[i];
    if (!a) {
      lines.push(`#${i + 1}: expected ${label(e)}, the app sent nothing more`);
      lines.push(`      ${show(e.params)}`);
      continue;
    }
    if (!e) {
      lines.push(`#${i + 1}: the app sent ${label(a)}, which the transcript does not have`);
      lines.push(`      ${show(a.params)}`);
      continue;
    }
    const fields = fieldDiff(e, a);
    if (fields.length) {
      lines.push(`#${i + 1}: expected ${label(e)}, sent ${label(a)}`);
      fields.forEach(f => lines.push(`      ${f}`));
    }
  }
  return lines;
}

module.exports = { diffCommands, fieldDiff, label, show };
