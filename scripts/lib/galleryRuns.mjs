// The gallery's runs, as data: each run of `npm run gallery` is kept under runs/<time>/ with its
// manifest; what the page shows is the latest full run with every later partial run laid over it,
// and a run's changes are its shots that differ from what was shown before it. No file access
// here, so the rules are tested on plain records (galleryRuns.test.mjs).

/**
 * What a shot varies over besides its state, in the order of its folders and of the page's
 * pickers. A dimension with a `standard` value leaves it out of the key and the folders, and a
 * shot without the value has the standard one: the shots of runs made before the dimension
 * existed keep their keys, and are compared with the new runs' shots at the standard value.
 * `prefix` names its folders (text-2); the page names its values by `standardLabel` and
 * `valueLabel` ({} is the value).
 */
export const DIMENSIONS = [
  { name: 'edition', option: '--editions', label: 'Edition', all: 'all editions' },
  { name: 'locale', option: '--locales', label: 'Language', all: 'all languages' },
  { name: 'phone', option: '--phones', label: 'Phone', all: 'all phones' },
  {
    name: 'fontScale',
    option: '--font-scales',
    label: 'Text size',
    all: 'all text sizes',
    standard: 1,
    prefix: 'text-',
    standardLabel: 'standard text',
    valueLabel: 'text {}×',
  },
];

/**
 * The window a phone is photographed in: tall enough for the largest phone at its own size (one
 * drawn smaller is blurred, and its edges fall on other pixels from run to run), one pixel more
 * across or down where the phone's width or height is odd, so that the centred phone starts on a
 * whole pixel.
 */
export function shotViewport(phone) {
  return { width: 1280 + (phone.width % 2), height: 1200 + (phone.height % 2) };
}

/** Pages one Chromium process serves well: its own main thread carries every page's launches and shots. */
export const PAGES_PER_BROWSER = 4;

/**
 * How many pages work at once, over how many Chromium processes, and which process each page
 * belongs to (`of[i]`, round robin). `pages` and `browsers` are the options as given (absent or
 * not a whole number above 0: the default): by default the cores less one (2 to 16), on as many
 * processes as give each `PAGES_PER_BROWSER` pages; never more processes than pages.
 */
export function workPool({ cores, pages, browsers }) {
  const whole = n => Number.isInteger(n) && n > 0;
  const pageCount = whole(pages) ? pages : Math.max(2, Math.min(16, cores - 1));
  const browserCount = Math.min(
    pageCount,
    whole(browsers) ? browsers : Math.ceil(pageCount / PAGES_PER_BROWSER),
  );
  return {
    pages: pageCount,
    browsers: browserCount,
    of: Array.from({ length: pageCount }, (_, i) => i % browserCount),
  };
}

/** A shot's value in a dimension; the standard one where the shot has none. */
export function valueOf(shot, dimension) {
  return shot[dimension.name] ?? dimension.standard;
}

/** A run's folder name: the time it started, sortable as text and safe as a file name. */
export function runName(date) {
  return date
    .toISOString()
    .replace(/\.\d+Z$/, 'Z')
    .replace(/:/g, '-');
}

/** The identity of a shot across runs: its dimension values and its state. */
export function shotKey(shot, dimensions = DIMENSIONS) {
  const parts = dimensions.flatMap(d => {
    const value = valueOf(shot, d);
    return d.standard !== undefined && value === d.standard ? [] : [`${d.prefix ?? ''}${value}`];
  });
  return [...parts, shot.state].join('/');
}

/**
 * Whether a run covers the whole gallery: in each dimension at least the values a run without
 * options takes (`defaults`, by name). Such a run starts the view afresh.
 */
export function coversAll(values, defaults, dimensions = DIMENSIONS) {
  return dimensions.every(d => (defaults[d.name] ?? []).every(v => values[d.name]?.includes(v)));
}

/** Where a shot of a run lies, relative to the gallery folder. */
export function shotFile(run, shot, dimensions = DIMENSIONS) {
  return `runs/${run}/${shotKey(shot, dimensions)}.jpg`;
}

/** `all` in its own order, followed by whatever `extra` adds. */
function union(all, extra) {
  const seen = new Set(all);
  return [...all, ...extra.filter(v => !seen.has(v) && seen.add(v))];
}

function unionBy(all, extra, id) {
  const seen = new Set(all.map(id));
  return [...all, ...extra.filter(v => !seen.has(id(v)) && seen.add(id(v)))];
}

/**
 * The gallery as it stands after `runs` (manifests, any order): the latest full run, and every
 * later run's shots in its place. Without a full run, every run counts from the first.
 */
export function currentView(runs, dimensions = DIMENSIONS) {
  const sorted = [...runs].sort((a, b) => (a.run < b.run ? -1 : a.run > b.run ? 1 : 0));
  let base = -1;
  sorted.forEach((r, i) => {
    if (r.full) {
      base = i;
    }
  });
  const layered = sorted.slice(Math.max(0, base));
  if (layered.length === 0) {
    return undefined;
  }
  const shots = new Map();
  const values = Object.fromEntries(dimensions.map(d => [d.name, []]));
  let states = [];
  let phones = [];
  for (const r of layered) {
    for (const d of dimensions) {
      // A run from before a dimension existed made its shots at the standard value.
      const standard = d.standard === undefined ? [] : [d.standard];
      values[d.name] = union(values[d.name], r.values?.[d.name] ?? standard);
    }
    states = unionBy(states, r.states ?? [], s => s.id);
    phones = unionBy(phones, r.phones ?? [], p => p.id);
    for (const shot of r.shots ?? []) {
      shots.set(shotKey(shot, dimensions), shot);
    }
  }
  const last = layered[layered.length - 1];
  return {
    run: last.run,
    made: last.made,
    seconds: last.seconds,
    fingerprint: last.fingerprint,
    base: layered[0].run,
    runs: layered.map(r => r.run),
    values,
    states,
    phones,
    shots: [...shots.values()],
    changes: last.changes ?? [],
  };
}

/**
 * The shots a new run can take over from the view instead of photographing them again: those
 * made from the same build and walk (the same fingerprint), with a file or a known gap.
 */
export function reusable(view, fingerprint, dimensions = DIMENSIONS) {
  const found = new Map();
  if (!view || !fingerprint) {
    return found;
  }
  for (const shot of view.shots) {
    if (shot.fingerprint === fingerprint && (shot.file || shot.missing)) {
      found.set(shotKey(shot, dimensions), shot);
    }
  }
  return found;
}

/**
 * The run's shots that differ from the view before it: a new picture (`changed`, with the
 * pixel difference `diff` where one was measured), one not made before (`added`), or one no
 * longer reached (`lost`). Shots the run took over, or that look alike to the byte, are not
 * changes; nor is a picture whose pixels `diff` measured equal.
 */
export function changesOf(before, shots, dimensions = DIMENSIONS) {
  const previous = new Map((before?.shots ?? []).map(s => [shotKey(s, dimensions), s]));
  const changes = [];
  for (const shot of shots) {
    const key = shotKey(shot, dimensions);
    const old = previous.get(key);
    if (!old || shot.reused) {
      if (!old && before && shot.file) {
        changes.push({ key, kind: 'added', after: shot.file });
      }
      continue;
    }
    if (old.file && !shot.file) {
      changes.push({ key, kind: 'lost', before: old.file, missing: shot.missing });
    } else if (!old.file && shot.file) {
      changes.push({ key, kind: 'added', after: shot.file });
    } else if (old.file && shot.file && old.hash !== shot.hash) {
      if (!shot.diff || shot.diff.pixels > 0) {
        changes.push({ key, kind: 'changed', before: old.file, after: shot.file, diff: shot.diff });
      }
    }
  }
  return changes;
}

/** The findings of the layout check over a list of shots, and how many shots it measured. */
export function findingCount(shots) {
  let findings = 0;
  let flagged = 0;
  let measured = 0;
  for (const shot of shots) {
    if (Array.isArray(shot.findings)) {
      measured++;
      findings += shot.findings.length;
      flagged += shot.findings.length ? 1 : 0;
    }
  }
  return { findings, flagged, measured };
}

/**
 * The runs whose folders are still needed: those holding a file of the view or the "before"
 * side of its changes. The others can go.
 */
export function runsInUse(view) {
  const used = new Set();
  const runOf = file => /^runs\/([^/]+)\//.exec(file ?? '')?.[1];
  for (const shot of view?.shots ?? []) {
    const r = runOf(shot.file);
    if (r) {
      used.add(r);
    }
  }
  for (const change of view?.changes ?? []) {
    for (const file of [change.before, change.after]) {
      const r = runOf(file);
      if (r) {
        used.add(r);
      }
    }
  }
  return used;
}

const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The command's last line: shots, time, findings, changes, where the page is. */
export function summaryLine({ view, taken, reused, elapsed, index }) {
  const { findings, flagged, measured } = findingCount(view.shots);
  const reached = view.shots.filter(s => s.file).length;
  const notReached = view.shots.filter(
    s => !s.file && s.missing && s.missing !== 'not in this edition',
  ).length;
  const parts = [
    `${reached} shots (${taken} taken, ${reused} kept from the last run) in ${elapsed}`,
    notReached ? `${notReached} not reached` : null,
    `${plural(findings, 'layout finding')} on ${plural(flagged, 'shot')} (${measured} measured)`,
    `${plural(view.changes.length, 'change')} since the previous run`,
  ].filter(Boolean);
  return `gallery: ${parts.join(' · ')} → ${index}`;
}

/**
 * The preview's address parameters that open a shot's state live: its dimensions, the account
 * the state needs, and the route of the page it is on (tabs by their route names).
 */
export function liveQuery(shot, state, { routes, tabs, defaultAccount }, dimensions = DIMENSIONS) {
  // The preview reads each dimension under its name; a standard value is its default.
  const query = {};
  for (const d of dimensions) {
    const value = valueOf(shot, d);
    if (value !== undefined && !(d.standard !== undefined && value === d.standard)) {
      query[d.name] = String(value);
    }
  }
  if (state?.account && state.account !== defaultAccount) {
    query.account = state.account;
  }
  const page = String(state?.id ?? shot.state).split('-')[0];
  if (routes.includes(page)) {
    query.route = page;
  } else if (tabs[page]) {
    query.route = tabs[page];
  }
  return query;
}

// fontconfig's language tags for the scripts the gallery's languages need beyond Latin.
const SCRIPT_OF = { zh: 'zh', ko: 'ko' };

/**
 * A line saying which chosen languages this machine has no font for, or nothing when it has them
 * all. Without one their shots draw empty boxes, which the layout check cannot see.
 * `hasFont(tag)` asks the machine (fontconfig) whether a font covers that language.
 */
export function missingFontsLine(locales, hasFont) {
  const missing = locales.filter(locale => {
    const tag = SCRIPT_OF[locale.split('-')[0]];
    return tag !== undefined && !hasFont(tag);
  });
  if (!missing.length) {
    return null;
  }
  return `gallery: this machine has no font for ${missing.join(', ')}: those shots show empty boxes in place of text (on Debian: apt install fonts-noto-cjk)`;
}
