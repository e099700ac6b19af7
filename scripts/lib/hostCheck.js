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
    return String(entry.kind ?? 'entry');
  }
  const params = entry.params && typeof entry.params === 'object' ? entry.params : {};
  const detail =
    entry.path === 'fetch'
      ? String(params.apiName ?? '').replace(/^\/sweeping-operation\/app\//, '')
      : entry.path === 'cacheInfo'
        ? params.dataType
        : entry.path === 'shareDevice'
          ? `type ${params.shareType}`
          : entry.path === 'navigate'
            ? params.page
            : entry.path === 'appUpdate'
              ? params.checkType
              : undefined;
  return `${entry.path}${detail ? ` ${detail}` : ''}${entry.seq !== undefined ? ` #${entry.seq}` : ''}`;
}

/**
 * Findings of one log: { entry, command, field, problem, value }. Empty when the log holds.
 * The if/then scaffolding of the schema is left out, as are the inner tries of a shape that
 * accepts several forms: one finding per field.
 */
function checkLog(log, schema = loadSchema()) {
  const validate = validatorFor(schema);
  if (validate(log)) {
    return [];
  }
  const errors = validate.errors.filter(e => e.keyword !== 'if');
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

function clip(value) {
  const text = JSON.stringify(value);
  return text === undefined ? 'undefined' : text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** One line per finding, for people. */
function formatFindings(findings) {
  return findings.map(f => {
    const at = f.entry === undefined ? 'transcript' : `entry ${f.entry} (${f.command})`;
    const value = f.value === undefined ? '' : `, got ${clip(f.value)}`;
    return `${at}: ${f.field || '(the entry)'} ${f.problem}${value}`;
  });
}

module.exports = { SCHEMA_FILE, loadSchema, createAjv, checkLog, formatFindings };
