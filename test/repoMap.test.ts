/**
 * The newcomer's map: the README's Layout tree names every top-level folder, and every screen
 * of the console's route list is walked by the gallery and checked by the accessibility suite,
 * as docs/adding.md tells a new screen to be.
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { routeEntries } from '../devhost/console/routeCatalog';
import { TAB_MESSAGES, TAB_MINE, TAB_ROBOT } from '../src/shell/routes';

const ROOT = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(ROOT, file), 'utf8');

/** The folders git keeps at the top: every folder but git's own and the ignored ones. */
function topLevelFolders(): string[] {
  const ignored = new Set(
    read('.gitignore')
      .split('\n')
      .map(line => line.trim())
      .filter(line => /^[^#*!][^/]*\/$/.test(line))
      .map(line => line.slice(0, -1)),
  );
  return readdirSync(ROOT, { withFileTypes: true })
    .filter(entry => entry.isDirectory() && entry.name !== '.git' && !ignored.has(entry.name))
    .map(entry => entry.name)
    .sort();
}

/** The README's Layout code block. */
export function layoutBlock(readme: string): string {
  const section = readme.split(/^## Layout$/m)[1];
  if (section === undefined) {
    throw new Error('the README has no "## Layout" section');
  }
  const block = /^```\n([\s\S]*?)^```$/m.exec(section);
  if (!block) {
    throw new Error('the Layout section has no code block');
  }
  return block[1];
}

/** The top-level folders a tree names: `src/shell/  …` counts as src. */
export function foldersOfTree(tree: string): string[] {
  const names = new Set<string>();
  for (const line of tree.split('\n')) {
    const match = /^(\.?[\w-]+)\//.exec(line);
    if (match) {
      names.add(match[1]);
    }
  }
  return [...names].sort();
}

describe('the README Layout tree', () => {
  const tree = layoutBlock(read('README.md'));

  it('names exactly the top-level folders of the repository', () => {
    expect(foldersOfTree(tree)).toEqual(topLevelFolders());
  });

  it('holds only the tree: no prose line strayed into it', () => {
    const prose = tree
      .split('\n')
      .filter(line => line.trim() !== '' && !/^(\S+\s{2,}|\s{4,})\S/.test(line));
    expect(prose).toEqual([]);
  });

  it.each([
    ['a folder missing', 'src/ui/   x\nphone/    y\n', ['phone', 'src']],
    ['files and nested folders', 'index.js  x\nsrc/a/  y\nsrc/b/  z\n.ci/  w\n', ['.ci', 'src']],
    ['continuation lines', 'test/  x\n               replay/ (y)\n', ['test']],
  ])('reads the folders of a tree: %s', (_name, sample, folders) => {
    expect(foldersOfTree(sample)).toEqual(folders);
  });
});

/** The ids of e2e/walk.mjs's STATES, read by node itself (the walk is an ES module). */
function walkStateIds(): string[] {
  const script =
    'import(process.argv[1]).then(m => process.stdout.write(JSON.stringify(m.STATES.map(s => s.id))))';
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, path.join(ROOT, 'e2e', 'walk.mjs')],
    { encoding: 'utf8' },
  );
  return JSON.parse(out);
}

/** The rows of the accessibility suite's STATES table, as its text stands. */
function a11yStatesText(): string {
  const source = read('e2e/a11y.test.mjs');
  const start = source.indexOf('const STATES = [');
  const end = source.indexOf('\n];', start);
  if (start < 0 || end < 0) {
    throw new Error('e2e/a11y.test.mjs has no STATES table');
  }
  return source.slice(start, end);
}

/** How the two suites name a tab's state (their pushed routes go by the route's name). */
const TAB_STATES: Record<string, { walk: string; a11y: string }> = {
  [TAB_ROBOT]: { walk: 'robots', a11y: 'device list' },
  [TAB_MESSAGES]: { walk: 'messages', a11y: 'messages tab' },
  [TAB_MINE]: { walk: 'account', a11y: 'account tab' },
};

describe('the new-screen checklist', () => {
  const routes = routeEntries();
  const walk = new Set(walkStateIds());
  const a11y = a11yStatesText();

  it.each(routes.map(r => [r.name, r.kind]))(
    '%s (%s) is in the gallery walk and the accessibility states',
    (name, kind) => {
      const tab = kind === 'tab' ? TAB_STATES[name] : undefined;
      if (kind === 'tab') {
        expect(tab).toBeDefined();
      }
      const walkId = tab?.walk ?? name;
      expect({ route: name, inWalk: walk.has(walkId) }).toEqual({ route: name, inWalk: true });
      const a11yNeedle = tab ? `name: '${tab.a11y}'` : `'${name}'`;
      expect({ route: name, inA11y: a11y.includes(a11yNeedle) }).toEqual({
        route: name,
        inA11y: true,
      });
    },
  );

  it('is the checklist docs/adding.md gives', () => {
    const guide = read('docs/adding.md');
    for (const file of ['src/shell/routes.ts', 'e2e/walk.mjs', 'e2e/a11y.test.mjs']) {
      expect({ file, named: guide.includes(file) }).toEqual({ file, named: true });
    }
  });
});
