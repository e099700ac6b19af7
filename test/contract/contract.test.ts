/*
 * Checks the host contract against the code and documents it describes. The contract is built once
 * at load, and the later blocks compare it with the written schema, the source text of src/host,
 * the values its readers accept and the page for people. Types leave no trace at run time, so
 * union members and sent command paths are picked out of the sources with patterns. With
 * UPDATE_CONTRACT set to 1 the schema and the page's section are written while the module loads,
 * before any test reads them back.
 */
import fs from 'fs';
import path from 'path';
import { API, type ApiKey } from '../../src/host/api';
import { HOST_EVENT } from '../../src/host/events';
import { asFlag, asText, flagEquals } from '../../src/host/read';
import { createAjv } from '../../scripts/lib/hostCheck';
import {
  MARKERS,
  answersMarkdown,
  buildContract,
  commandVariants,
  eventEntries,
  type Schema,
} from './hostContract';

const root = path.join(__dirname, '..', '..');
const SCHEMA_FILE = path.join(root, 'docs', 'host-contract.schema.json');
const DOC_FILE = path.join(root, 'docs', 'host-contract.md');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

/**
 * Built at load, because the it.each tables below need the variants while tests are being
 * collected.
 */
const contract = buildContract();
/**
 * The tests compare this text character for character, so the two-space indent and the final
 * newline are part of the written form.
 */
const written = `${JSON.stringify(contract, null, 2)}\n`;

// `npm run contract` writes the document and the page's answer section from src/host.
if (process.env.UPDATE_CONTRACT === '1') {
  fs.writeFileSync(SCHEMA_FILE, written);
  const doc = fs.readFileSync(DOC_FILE, 'utf8');
  // Both markers have to be found, the end one after the start one. Then the text from the first
  // marker through the last is replaced and the prose around it stays. Otherwise the section is
  // added at the end of the page, after one blank line.
  const start = doc.indexOf(MARKERS.BEGIN);
  const end = doc.indexOf(MARKERS.END);
  const section = answersMarkdown(contract);
  fs.writeFileSync(
    DOC_FILE,
    start >= 0 && end > start
      ? doc.slice(0, start) + section + doc.slice(end + MARKERS.END.length)
      : `${doc.trimEnd()}\n\n${section}\n`,
  );
}

/** The members of a string or number union type declared in a source file. */
function unionOf(source: string, typeName: string): string[] {
  // The match runs to the first semicolon, so a semicolon inside the union, even in a comment,
  // would cut the list short.
  const match = new RegExp(`export type ${typeName}\\s*=([^;]+);`).exec(source);
  if (!match) {
    throw new Error(`no type ${typeName}`);
  }
  // Returns the single-quoted texts in source order, the empty text included. Callers that do not
  // sort therefore also hold the contract to the order of the declaration.
  return [...match[1].matchAll(/'([^']*)'/g)].map(m => m[1]);
}

const variants = commandVariants();
const variantIds = variants.map(v => v.id);

describe('the host contract document', () => {
  it('is the one src/host gives (npm run contract rewrites it)', () => {
    expect(fs.readFileSync(SCHEMA_FILE, 'utf8')).toBe(written);
  });

  it('compiles as JSON Schema 2020-12 under strict Ajv', () => {
    expect(contract.$schema).toBe('https://json-schema.org/draft/2020-12/schema');
    expect(() => createAjv().compile(contract)).not.toThrow();
  });

  it('has one id per command variant', () => {
    // Ids become keys in $defs, where a second variant with the same id would silently replace the
    // first.
    expect(new Set(variantIds).size).toBe(variantIds.length);
  });
});

describe('the contract covers everything src/host sends and hears', () => {
  const commandsSource = read('src/host/commands.ts');
  const eventsSource = read('src/host/events.ts');

  it('every command path the typed helpers send', () => {
    // Finds calls whose first argument is a single-quoted literal, on the same line or the next. A
    // path passed through a variable is not seen here.
    const sent = new Set([...commandsSource.matchAll(/callNative\(\s*'([^']+)'/g)].map(m => m[1]));
    expect(sent.size).toBeGreaterThan(0);
    // Both sides are reduced to distinct sorted paths: fetch counts once however many service APIs
    // go through it.
    expect([...new Set(variants.map(v => v.path))].sort()).toEqual([...sent].sort());
  });

  it('no command leaves outside the typed helpers', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const name of fs.readdirSync(path.join(root, dir))) {
        const file = path.join(dir, name);
        if (fs.statSync(path.join(root, file)).isDirectory()) {
          // Paths stay relative to the root during the walk, so they can be compared with
          // src/host/commands.ts and are readable in a failure.
          walk(file);
        } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
          const text = read(file);
          if (
            file !== path.join('src', 'host', 'commands.ts') &&
            /callNative\(|rnConnet/.test(text)
          ) {
            offenders.push(file);
          }
        }
      }
    };
    walk('src');
    expect(offenders.filter(f => !f.startsWith(path.join('src', 'host')))).toEqual([]);
  });

  it.each(Object.keys(API) as ApiKey[])('the service API %s, its path and request fields', key => {
    const entry = API[key] as { path: string; fields: readonly string[]; noCallback?: true };
    // The log upload goes by the upload path and not by fetch, so it has its own id and declares
    // apiName alone.
    const id = key === 'uploadAppLog' ? 'upload.appLog' : `fetch.${key}`;
    const variant = variants.find(v => v.id === id);
    expect(variant).toBeDefined();
    // Compares arrays, so the order of the fields counts as well as their names.
    expect(variant!.fields.map(([name]) => name)).toEqual(
      key === 'uploadAppLog' ? ['apiName'] : ['apiName', ...entry.fields],
    );
    expect(variant!.match.apiName).toBe(entry.path);
    expect(variant!.callback).toBe(entry.noCallback !== true);
  });

  it.each([
    ['cacheInfo', 'dataType', unionOf(commandsSource, 'CacheDataType').concat(API.deviceList.path)],
    ['navigate', 'page', unionOf(commandsSource, 'NativePage')],
    [
      'shareDevice',
      'shareType',
      [...commandsSource.matchAll(/shareType: (\d)/g)].map(m => Number(m[1])),
    ],
  ] as const)('every %s kind (%s)', (commandPath, field, kinds) => {
    // The covered kinds keep their duplicates while the expected ones lose theirs, so two variants
    // for one kind fail the test. Share types are turned into numbers because match holds numbers.
    const covered = variants.filter(v => v.path === commandPath).map(v => v.match[field]);
    expect([...covered].sort()).toEqual([...new Set<string | number>(kinds)].sort());
  });

  it('every language the shell tells the host', () => {
    const params = contract.$defs as Record<string, Schema>;
    const language = (params['params.AppLanguage'].properties as Record<string, Schema>).language;
    expect(language.enum).toEqual(unionOf(commandsSource, 'AppLanguageValue'));
  });

  it('every host event type and app-wide event', () => {
    const events = eventEntries();
    expect(events.filter(e => e.channel === 'host').every(e => e.name === HOST_EVENT)).toBe(true);
    expect(
      events.filter(e => e.channel === 'host').map(e => (e.payload.properties as any).type.const),
    ).toEqual(unionOf(eventsSource, 'HostEventType'));
    // Expects the events the host posts first and those the screens post after them, each group in
    // the order of its union.
    expect(events.filter(e => e.channel === 'app').map(e => e.name)).toEqual([
      ...unionOf(eventsSource, 'HostAppEvent'),
      ...unionOf(eventsSource, 'ScreenAppEvent'),
    ]);
  });
});

describe('the shapes agree with the readers', () => {
  const ajv = createAjv();
  const defs = contract.$defs as Record<string, Schema>;
  const accepts = (shape: string) => {
    // The definitions travel with the shape, so that a reference inside it still resolves when it
    // is compiled alone.
    const validate = ajv.compile({ ...defs[shape], $defs: defs });
    return (value: unknown) => validate(value) as boolean;
  };
  const VALUES: unknown[] = [
    '',
    'Living room',
    '1',
    '-1',
    ' 0 ',
    '1.5',
    'abc',
    '1e3',
    0,
    1,
    -1,
    2.5,
    true,
    false,
    'true',
    'false',
    null,
    [],
    [1],
    {},
    { a: 1 },
  ];

  it.each(VALUES.map(v => [JSON.stringify(v), v]))(
    'text, flag and yes-or-no accept %s only as the readers read it',
    (_label, value) => {
      // a text the shell shows: a string, or a number shown as its text
      expect(accepts('text')(value)).toBe(
        typeof value === 'string' || (typeof value === 'number' && asText(value) !== ''),
      );
      // a flag is never passed that the shell cannot compare as a number
      if (accepts('flag')(value)) {
        // Checks one direction: an accepted sample has to equal one of these numbers, as " 0 "
        // equals 0. A new numeric sample needs its number in this list.
        expect([-1, 0, 1, 1.5, 2.5].some(n => flagEquals(value, n))).toBe(true);
      }
      // a yes-or-no: accepted values are read as yes exactly when they mean yes
      if (accepts('yesNo')(value)) {
        expect(asFlag(value)).toBe([true, 1, '1', 'true'].includes(value as never));
      }
    },
  );

  it('a record of no known variant is not a command of the contract', () => {
    const validate = ajv.compile(contract);
    // The smallest valid transcript around one command. The given entry is spread last, so it can
    // override hasCallback, which toast needs because its variant has no callback.
    const log = (entry: object) => ({
      format: 'harrowby-transcript/1',
      start: { edition: '', locale: 'en-US', phone: 'x', platform: 'ios', account: 'u' },
      entries: [{ kind: 'command', seq: 1, hasCallback: true, ...entry }],
    });
    expect(validate(log({ path: 'teleport', params: {} }))).toBe(false);
    expect(validate(log({ path: 'toast', params: { content: 'Saved' }, hasCallback: false }))).toBe(
      true,
    );
  });
});

describe('docs/host-contract.md', () => {
  const doc = fs.readFileSync(DOC_FILE, 'utf8');

  it('holds the answer section written from the document', () => {
    const start = doc.indexOf(MARKERS.BEGIN);
    const end = doc.indexOf(MARKERS.END);
    expect(start).toBeGreaterThan(0);
    // The slice includes both markers, as the generated section does.
    expect(doc.slice(start, end + MARKERS.END.length)).toBe(answersMarkdown(contract));
  });

  it.each([...new Set(variants.map(v => v.path))])('describes the command %s', commandPath => {
    expect(doc).toContain(`| \`${commandPath}\` |`);
  });

  it.each(Object.keys(API))('lists the service API %s with its path and fields', key => {
    const entry = API[key as ApiKey];
    const row = doc.split('\n').find(line => line.startsWith(`| \`${key}\` |`));
    expect(row).toBeDefined();
    expect(row).toContain(`\`${entry.path}\``);
    entry.fields.forEach(field => expect(row).toContain(`\`${field}\``));
  });

  it.each(eventEntries().map(e => [e.id, e]))('names the event %s', (_id, event) => {
    expect(doc).toContain(`\`${event.name}\``);
    // Host events share one name, so the page must also name the type that tells them apart.
    if (event.channel === 'host') {
      expect(doc).toContain(`\`${(event.payload.properties as any).type.const}\``);
    }
  });
});
