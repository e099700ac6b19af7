// Checks a transcript, or a log of a real host in the same shape, against the host contract
// (docs/host-contract.schema.json) and says, per command, which field the shell would read as
// missing or of the wrong shape. Used by `npm run check-host`, `npm run replay` and the tests.
const fs = require('node:fs');
const path = require('node:path');
const Ajv2020 = require('ajv/dist/2020').default;

const SCHEMA_FILE = path.join(__dirname, '..', '..', 'docs', 'host-contract.schema.json');

function loadSchema(file = SCHEMA_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Ajv for the contract: its own annotations are known keywords, every error is reported. */
function createAjv() {
  const ajv = new Ajv2020({
    allErrors: true,
    strict: true,
    allowUnionTypes: true,
    strictRequired: false,
    verbose: true,
  });
  ajv.addKeyword({ keyword: 'x-fieldOrder', schemaType: 'array' });
  ajv.addKeyword({ keyword: 'x-commands', schemaType: 'array' });
  ajv.addKeyword({ keyword: 'x-events', schemaType: 'array' });
  return ajv;
}

const compiled = new WeakMap();

function validatorFor(schema) {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = createAjv().compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

/** `/entries/3/answer/data/0/deviceStatus` → entry 3 and `answer.data[0].deviceStatus`. */
function splitPath(instancePath) {
  const parts = instancePath
    .split('/')
    .slice(1)
    .map(p => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  if (parts[0] !== 'entries' || parts.length < 2) {
    return { entry: undefined, field: parts.join('.') };
  }
  let field = '';
  for (const part of parts.slice(2)) {
    field += /^\d+$/.test(part) ? `[${part}]` : field === '' ? part : `.${part}`;
  }
  return { entry: Number(parts[1]), field };
}

function describeExpected(error) {
  const schema = error.parentSchema ?? {};
  const described = schema.description ? ` (${schema.description})` : '';
  switch (error.keyword) {
    case 'type':
      return `must be ${[].concat(error.params.type).join(' or ')}`;
    case 'const':
      return `must be ${JSON.stringify(error.params.allowedValue)}`;
    case 'enum':
      return `must be one of ${error.params.allowedValues.map(v => JSON.stringify(v)).join(', ')}`;
    case 'anyOf': {
      const shape = /\$defs\/([^/]+)\/anyOf$/.exec(error.schemaPath);
      return `is of the wrong shape${shape ? `: not a ${shape[1]}` : ''}${described}`;
    }
    case 'additionalProperties':
      return `has a field the contract does not know: ${error.params.additionalProperty}`;
    default:
      return error.message ?? error.keyword;
  }
}

function commandName(entry) {
  if (!entry || typeof entry !== 'object') {
    return 'entry';
  }
  if (entry.kind !== 'command') {
    return typeof entry.kind === 'string' ? entry.kind : 'entry';
  }
  const params = entry.params && typeof entry.params === 'object' ? entry.params : {};
  // a name of a log's own: text or a number, never a value turned into text (a list nested
  // deep enough has no text, its join recurses to the bottom)
  const named = value =>
    typeof value === 'string' || typeof value === 'number' ? value : undefined;
  const detail =
    entry.path === 'fetch'
      ? String(named(params.apiName) ?? '').replace(/^\/sweeping-operation\/app\//, '')
      : entry.path === 'cacheInfo'
        ? named(params.dataType)
        : entry.path === 'shareDevice'
          ? `type ${named(params.shareType)}`
          : entry.path === 'navigate'
            ? named(params.page)
            : entry.path === 'appUpdate'
              ? named(params.checkType)
              : undefined;
  const seq = named(entry.seq);
  return `${named(entry.path) ?? clip(entry.path)}${detail ? ` ${detail}` : ''}${seq !== undefined ? ` #${seq}` : ''}`;
}

/**
 * Findings of one log: { entry, command, field, problem, value }. Empty when the log holds.
 * The if/then scaffolding of the schema is left out, as are the inner tries of a shape that
 * accepts several forms: one finding per field.
 */
// Compiling the contract takes ~100 ms: a caller that names no schema shares one, compiled once.
let contract;
function checkLog(log, schema = (contract ??= loadSchema())) {
  const validate = validatorFor(schema);
  const findings = validate(log) ? [] : toFindings(validate.errors, log, schema);
  const inText = checkJsonTexts(log, schema);
  if (inText.length === 0) {
    return findings;
  }
  // in the order of the log's entries, the transcript's own findings first
  const order = f => (f.entry === undefined ? -1 : f.entry);
  return [...findings, ...inText]
    .map((f, i) => [f, i])
    .sort(([a, i], [b, j]) => order(a) - order(b) || i - j)
    .map(([f]) => f);
}

function toFindings(allErrors, log, schema, fieldOf = field => field) {
  const errors = allErrors.filter(e => e.keyword !== 'if');
  // A command of no known variant gets one finding, not one per variant it was tried against.
  const commandSchema = schema.$defs?.['entry.command'];
  const unknown = new Set(
    errors
      .filter(e => e.keyword === 'anyOf' && e.parentSchema === commandSchema)
      .map(e => e.instancePath),
  );
  // An anyOf that failed speaks for the alternatives it tried.
  const anyOfs = errors.filter(e => e.keyword === 'anyOf');
  const kept = errors.filter(
    e =>
      !anyOfs.some(
        a =>
          a !== e &&
          (e.schemaPath.startsWith(`${a.schemaPath}/`) ||
            (e.instancePath === a.instancePath && e.schemaPath.includes('/anyOf/'))),
      ) &&
      ![...unknown].some(
        p => e.instancePath.startsWith(`${p}/`) || (e.instancePath === p && e.keyword !== 'anyOf'),
      ),
  );
  const findings = [];
  const seen = new Set();
  for (const error of kept) {
    const isUnknown = unknown.has(error.instancePath) && error.keyword === 'anyOf';
    const { entry, field } = splitPath(error.instancePath);
    const item = entry === undefined ? undefined : log.entries?.[entry];
    let where = field;
    let problem;
    if (isUnknown) {
      problem = 'is not a command of the contract';
    } else if (error.keyword === 'required') {
      where = field ? `${field}.${error.params.missingProperty}` : error.params.missingProperty;
      problem = 'is missing';
    } else {
      problem = describeExpected(error);
    }
    where = fieldOf(where);
    const key = `${entry}|${where}|${problem}`;
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    findings.push({
      entry,
      command: commandName(item),
      field: where,
      problem,
      value: error.keyword === 'required' ? undefined : error.data,
    });
  }
  return findings;
}

const JSON_TEXT = 'application/json';

/**
 * The answer fields the contract lets a host give as JSON text of their value (the cached device
 * list's `data`), by command variant: { variant, match, path, field, valueSchema }.
 */
function jsonTextFields(schema) {
  const fields = [];
  for (const variant of schema['x-commands'] ?? []) {
    const answer = schema.$defs?.[`answer.${variant.id}`];
    for (const [field, fieldSchema] of Object.entries(answer?.properties ?? {})) {
      const choices = Array.isArray(fieldSchema?.anyOf) ? fieldSchema.anyOf : [];
      const text = choices.find(c => c.type === 'string' && c.contentMediaType === JSON_TEXT);
      const value = choices.find(c => c !== text);
      if (text && value) {
        fields.push({ variant, field, valueSchema: value });
      }
    }
  }
  return fields;
}

function isVariant(entry, variant) {
  const params = entry.params && typeof entry.params === 'object' ? entry.params : {};
  return (
    entry.path === variant.path &&
    Object.entries(variant.match ?? {}).every(
      ([key, want]) => Object.prototype.hasOwnProperty.call(params, key) && params[key] === want,
    )
  );
}

const textValidators = new WeakMap();

/**
 * JSON text in place of a value must be JSON of that value: the schema only says "a text", so
 * the text is read here and what it holds is checked as the value would be.
 */
function checkJsonTexts(log, schema) {
  const entries = Array.isArray(log?.entries) ? log.entries : [];
  const fields = jsonTextFields(schema);
  if (fields.length === 0) {
    return [];
  }
  let validators = textValidators.get(schema);
  if (!validators) {
    validators = new Map();
    textValidators.set(schema, validators);
  }
  const findings = [];
  entries.forEach((entry, index) => {
    if (!entry || typeof entry !== 'object' || entry.kind !== 'command') {
      return;
    }
    const answer = entry.answer;
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
      return;
    }
    for (const { variant, field, valueSchema } of fields) {
      const text = Object.prototype.hasOwnProperty.call(answer, field) ? answer[field] : undefined;
      if (typeof text !== 'string' || !isVariant(entry, variant)) {
        continue;
      }
      const where = `answer.${field}`;
      let value;
      try {
        value = JSON.parse(text);
      } catch {
        findings.push({
          entry: index,
          command: commandName(entry),
          field: where,
          problem: `is text that is no JSON (it may be the ${describeValue(valueSchema)} or JSON text of it)`,
          value: text,
        });
        continue;
      }
      const key = `${variant.id}.${field}`;
      let validate = validators.get(key);
      if (!validate) {
        validate = createAjv().compile({ ...valueSchema, $defs: schema.$defs });
        validators.set(key, validate);
      }
      if (validate(value)) {
        continue;
      }
      const prefix = `/entries/${index}/answer/${field.replace(/~/g, '~0').replace(/\//g, '~1')}`;
      const errors = validate.errors.map(e => ({
        ...e,
        instancePath: `${prefix}${e.instancePath}`,
      }));
      findings.push(
        ...toFindings(errors, log, schema, found =>
          found.startsWith(where) ? `${where} (JSON text)${found.slice(where.length)}` : found,
        ),
      );
    }
  });
  return findings;
}

function describeValue(valueSchema) {
  return valueSchema.type === 'array' ? 'list' : valueSchema.type === 'object' ? 'record' : 'value';
}

/** Longest shown text of a value in a finding. */
const CLIP = 60;

/**
 * The start of a value's JSON text, at most CLIP characters. Written piece by piece and stopped
 * once long enough, so a value nested a hundred thousand levels deep costs a few dozen calls, not
 * the engine's whole stack (JSON.stringify recurses to the bottom).
 */
function clip(value) {
  let out = '';
  const full = () => out.length > CLIP;
  const write = v => {
    if (full()) {
      return;
    }
    if (v === null || typeof v !== 'object') {
      out += typeof v === 'string' ? JSON.stringify(v) : v === undefined ? 'null' : String(v);
      return;
    }
    if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && !full(); i++) {
        out += i ? ',' : '';
        write(v[i]);
      }
      out += ']';
      return;
    }
    out += '{';
    let first = true;
    for (const key of Object.keys(v)) {
      if (full()) {
        break;
      }
      if (v[key] === undefined) {
        continue;
      }
      out += `${first ? '' : ','}${JSON.stringify(key)}:`;
      first = false;
      write(v[key]);
    }
    out += '}';
  };
  if (value === undefined) {
    return 'undefined';
  }
  write(typeof value === 'number' && !Number.isFinite(value) ? null : value);
  return out.length > CLIP ? `${out.slice(0, CLIP - 3)}...` : out;
}

/**
 * One line per finding, for people. Entries are counted from 1, as they stand in the log's
 * `entries`; a command's own `seq` follows its name (`#22`).
 */
function formatFindings(findings) {
  return findings.map(f => {
    const at = f.entry === undefined ? 'transcript' : `entry ${f.entry + 1} (${f.command})`;
    const value = f.value === undefined ? '' : `, got ${clip(f.value)}`;
    return `${at}: ${f.field || '(the entry)'} ${f.problem}${value}`;
  });
}

/** How the findings number the entries, said once above them. */
const NUMBERING = "entries counted from 1 in the order of the log; #N is the command's seq";

module.exports = {
  SCHEMA_FILE,
  NUMBERING,
  loadSchema,
  createAjv,
  checkLog,
  formatFindings,
  clip,
};
