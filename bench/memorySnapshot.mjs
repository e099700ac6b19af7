// What the preview's heap keeps over round trips, from Chromium heap snapshots:
//   node bench/memorySnapshot.mjs [FROM] [TO]     (default 100 300 round trips)
// Drives the memory benchmark's round trip, takes a heap snapshot after a forced collection at
// FROM and at TO trips (the page's whole V8 heap, as the benchmark weighs it: the app frame, the
// console page and the driver's injected script), and prints what grew between them: by
// constructor (count and self size), V8's code and system objects apart from the rest; the
// compiled code that is new, by the script and function it is of (snapshots of one session keep
// the ids of the objects that survive); and the rest by where it hangs, the last steps of each
// object's shortest retainer path, counted in both snapshots.
import { atRoundTrips, webHeap } from './memory.mjs';

const FROM = Number(process.argv[2]) || 100;
const TO = Number(process.argv[3]) || 300;
const TOP = Number(process.env.SNAPSHOT_TOP) || 25;
const PATHS = Number(process.env.SNAPSHOT_PATHS) || 12;
// how many steps of a retainer path tell one place from another, and how many are printed
const DEPTH = 5;
const DEPTH_FULL = 12;

async function snapshot(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return parse(JSON.parse(chunks.join('')));
}

/** The snapshot's flat arrays read into what the diff needs. */
function parse(raw) {
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const types = meta.node_types[meta.node_fields.indexOf('type')];
  const edgeTypes = meta.edge_types[meta.edge_fields.indexOf('type')];
  const at = name => meta.node_fields.indexOf(name);
  const [T, N, I, S, E] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(at);
  const eT = meta.edge_fields.indexOf('type');
  const eN = meta.edge_fields.indexOf('name_or_index');
  const eTo = meta.edge_fields.indexOf('to_node');
  const { nodes, edges, strings } = raw;
  const count = nodes.length / nf;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * nf + E];
    firstEdge[i + 1] = e;
  }
  const node = i => ({
    index: i,
    type: types[nodes[i * nf + T]],
    name: strings[nodes[i * nf + N]],
    id: nodes[i * nf + I],
    size: nodes[i * nf + S],
  });
  function* edgesOf(i) {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      const type = edgeTypes[edges[e * ef + eT]];
      const value = edges[e * ef + eN];
      const name = type === 'element' || type === 'hidden' ? value : strings[value];
      yield { type, name, to: edges[e * ef + eTo] / nf };
    }
  }
  return { count, node, edgesOf };
}

/** Group key as DevTools' summary has it: the constructor for objects, the kind otherwise. */
function groupOf(n) {
  if (n.type === 'object' || n.type === 'native') {
    return n.name.startsWith('Window') ? 'Window' : n.name.split(' ')[0];
  }
  if (n.type === 'closure') {
    return `(closure) ${n.name || '(anonymous)'}`;
  }
  if (n.type === 'code' || n.type === 'hidden' || n.type === 'object shape') {
    return `(${n.type}) ${n.name.replace(/[0-9]+/g, '#').slice(0, 40)}`;
  }
  return `(${n.type})`;
}

/** V8's own: compiled code, bytecode, feedback, shapes and other system objects. */
const isV8 = group => /^\((code|object shape)\)|^system/.test(group);

function summary(snap) {
  const groups = new Map();
  const ids = new Map();
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    const key = groupOf(n);
    const g = groups.get(key) ?? { count: 0, size: 0 };
    g.count += 1;
    g.size += n.size;
    groups.set(key, g);
    ids.set(n.id, i);
  }
  return { snap, groups, ids };
}

/** The shortest path tree from the snapshot's root over strong edges: parent and edge of each. */
function shortestPaths(snap) {
  const parent = new Int32Array(snap.count).fill(-1);
  const via = new Array(snap.count);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const i = queue[q];
    for (const edge of snap.edgesOf(i)) {
      if (edge.type === 'weak' || edge.type === 'shortcut' || parent[edge.to] >= 0) {
        continue;
      }
      parent[edge.to] = i;
      // numbers (indices, slots, ids) differ between snapshots of the same place
      via[edge.to] =
        edge.type === 'element' || edge.type === 'hidden'
          ? '[]'
          : String(edge.name).replace(/[0-9]+/g, '#');
      queue.push(edge.to);
    }
  }
  return { parent, via };
}

/** The path from the root to node `target`: one "edge → node" per step. */
function pathOf(snap, { parent, via }, target) {
  const steps = [];
  for (let i = target; i !== 0 && parent[i] >= 0; i = parent[i]) {
    const n = snap.node(i);
    steps.push(`${via[i]} → ${groupOf(n)}`);
  }
  return steps.reverse();
}

/**
 * The compiled code of functions, by the script they are of: found from each closure's `code`
 * edge (and its `shared` info's `script`), each code object counted once. `isNew` tells the
 * code objects an earlier snapshot did not have.
 */
function codeByScript(snap, isNew = () => false) {
  const scripts = new Map();
  const seen = new Set();
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    if (n.type !== 'closure') {
      continue;
    }
    let codeAt;
    let shared;
    for (const edge of snap.edgesOf(i)) {
      if (edge.name === 'code') {
        codeAt = edge.to;
      } else if (edge.name === 'shared') {
        shared = edge.to;
      }
    }
    if (codeAt === undefined || seen.has(codeAt)) {
      continue;
    }
    seen.add(codeAt);
    let size = snap.node(codeAt).size;
    for (const edge of snap.edgesOf(codeAt)) {
      if (edge.name === 'instruction_stream') {
        size += snap.node(edge.to).size;
      }
    }
    const entry = scripts.get(scriptOf(snap, shared)) ?? {
      count: 0,
      size: 0,
      newCount: 0,
      newSize: 0,
      names: new Map(),
    };
    entry.count += 1;
    entry.size += size;
    if (isNew(snap.node(codeAt).id)) {
      entry.newCount += 1;
      entry.newSize += size;
      const name = n.name || '(anonymous)';
      entry.names.set(name, (entry.names.get(name) ?? 0) + size);
    }
    scripts.set(scriptOf(snap, shared), entry);
  }
  return scripts;
}

/**
 * New code objects, by the kind of node and edge that holds each (its first strong holder; past
 * the wrapper that trusted code is reached through, the wrapper's holder).
 */
function codeHolders(snap, isNew) {
  const holderOf = new Map();
  const wrappers = new Map();
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < snap.count; i++) {
      for (const edge of snap.edgesOf(i)) {
        if (edge.type === 'weak' || edge.type === 'shortcut') {
          continue;
        }
        const target = snap.node(edge.to);
        const wanted =
          pass === 0
            ? target.name === 'system / Code' && isNew(target.id) && !holderOf.has(edge.to)
            : wrappers.has(edge.to) && wrappers.get(edge.to) === undefined;
        if (!wanted) {
          continue;
        }
        const holder = snap.node(i);
        const name = `${groupOf(holder)} .${String(edge.name).replace(/[0-9]+/g, '#')}`;
        if (pass === 0) {
          holderOf.set(edge.to, holder.name === 'system / CodeWrapper' ? i : name);
          if (holder.name === 'system / CodeWrapper') {
            wrappers.set(i, undefined);
          }
        } else {
          wrappers.set(edge.to, `${name} → CodeWrapper`);
        }
      }
    }
  }
  const bytes = new Map();
  for (const [at, holder] of holderOf) {
    let size = snap.node(at).size;
    for (const edge of snap.edgesOf(at)) {
      if (edge.name === 'instruction_stream') {
        size += snap.node(edge.to).size;
      }
    }
    const key = typeof holder === 'number' ? (wrappers.get(holder) ?? 'CodeWrapper') : holder;
    bytes.set(key, (bytes.get(key) ?? 0) + size);
  }
  return bytes;
}

function scriptOf(snap, shared) {
  if (shared === undefined) {
    return '(no script)';
  }
  for (const edge of snap.edgesOf(shared)) {
    if (edge.name === 'script' || edge.name === 'script_or_debug_info') {
      for (const inner of snap.edgesOf(edge.to)) {
        if (inner.name === 'name' || inner.name === 'source_url') {
          const text = snap.node(inner.to).name;
          if (text) {
            return text.replace(/^https?:\/\/[^/]+\//, '');
          }
        }
      }
    }
  }
  return '(no script)';
}

/** Non-code objects by the last steps of their shortest retainer path. */
function byRetainer(snap) {
  const parents = shortestPaths(snap);
  const groups = new Map();
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    const group = groupOf(n);
    if (isV8(group)) {
      continue;
    }
    const steps = pathOf(snap, parents, i);
    const key = `${group} ← ${steps.slice(-DEPTH, -1).reverse().join(' ← ')}`;
    const entry = groups.get(key) ?? { count: 0, size: 0, sample: steps };
    entry.count += 1;
    entry.size += n.size;
    groups.set(key, entry);
  }
  return groups;
}

export default async function main() {
  const marks = await atRoundTrips([FROM, TO], async (mark, page, session) => {
    const used = await webHeap(page, session);
    console.log(`${mark} trips: ${used} bytes used`);
    return { mark, used, ...summary(await snapshot(session)) };
  });
  const [a, b] = marks;
  const trips = b.mark - a.mark;
  console.log(
    `\nused size: ${a.used} → ${b.used} bytes, ${Math.round((b.used - a.used) / trips)} per trip`,
  );
  const split = { "V8's code and system objects": 0, 'the rest': 0 };
  const rows = [];
  for (const [key, g] of b.groups) {
    const before = a.groups.get(key) ?? { count: 0, size: 0 };
    rows.push({ key, count: g.count - before.count, size: g.size - before.size });
  }
  for (const [key, g] of a.groups) {
    if (!b.groups.has(key)) {
      rows.push({ key, count: -g.count, size: -g.size });
    }
  }
  for (const row of rows) {
    split[isV8(row.key) ? "V8's code and system objects" : 'the rest'] += row.size;
  }
  console.log('\nself size growth per trip:');
  for (const [name, bytes] of Object.entries(split)) {
    console.log(`  ${name}: ${Math.round(bytes / trips)} B`);
  }
  rows.sort((x, y) => y.size - x.size);
  console.log(`\ntop ${TOP} growers (group, +count, +bytes, bytes per trip):`);
  for (const row of rows.slice(0, TOP)) {
    console.log(`  ${row.key}\t+${row.count}\t+${row.size}\t${Math.round(row.size / trips)}`);
  }
  console.log('\nfalling most:');
  for (const row of rows.slice(-8)) {
    console.log(`  ${row.key}\t${row.count}\t${row.size}`);
  }
  // the compiled code new in the second snapshot, by the script and function it is of
  console.log(
    '\ncompiled code of functions by script (bytes at FROM → at TO, of which new; the new by function):',
  );
  const codeBefore = codeByScript(a.snap);
  const codeAfter = codeByScript(b.snap, id => !a.ids.has(id));
  const scripts = [...codeAfter].sort((x, y) => y[1].newSize - x[1].newSize).slice(0, 12);
  for (const [script, entry] of scripts) {
    const was = codeBefore.get(script) ?? { count: 0, size: 0 };
    const top = [...entry.names].sort((x, y) => y[1] - x[1]).slice(0, 8);
    console.log(
      `  ${script}: ${was.size} → ${entry.size} B (${was.count} → ${entry.count} functions), new ${entry.newSize} B in ${entry.newCount}`,
    );
    console.log(`      ${top.map(([name, bytes]) => `${name} ${bytes}`).join(', ')}`);
  }
  // what holds the code objects that are new: closures' code is one part, a function's
  // baseline code (held by its shared info) and code held by feedback another
  console.log('\nnew code objects by what holds them (bytes with their instructions):');
  const holders = codeHolders(b.snap, id => !a.ids.has(id));
  for (const [holder, bytes] of [...holders].sort((x, y) => y[1] - x[1]).slice(0, 10)) {
    console.log(`  ${holder}: ${bytes} B`);
  }
  // what grew, V8's code and system objects aside, by where it hangs: the last steps of the
  // shortest retainer path of each object, counted in both snapshots
  console.log("\ngrowth by retainer path (+count, +bytes, the path's last steps):");
  const before = byRetainer(a.snap);
  const after = byRetainer(b.snap);
  const grown = [];
  for (const [key, entry] of after) {
    const was = before.get(key) ?? { count: 0, size: 0 };
    grown.push({ key, count: entry.count - was.count, size: entry.size - was.size, entry });
  }
  grown.sort((x, y) => y.size - x.size);
  for (const { key, count, size, entry } of grown.slice(0, PATHS)) {
    console.log(`\n  +${count}  +${size} B  ${key}`);
    for (const step of entry.sample.slice(-DEPTH_FULL)) {
      console.log(`      ${step}`);
    }
  }
}

await main();
