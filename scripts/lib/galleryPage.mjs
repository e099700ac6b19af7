// The gallery's page: build/gallery/index.html, one file with the view's data inside. Views:
// Changes (what differs from the run before), Grid (states down, one dimension across), and the
// contact sheets by edition, by screen and by language; a click opens a shot in a lightbox.
import { DIMENSIONS, findingCount } from './galleryRuns.mjs';

/** `live` maps a shot's key to the preview's address parameters for its state. */
export function galleryPage(view, live, dimensions = DIMENSIONS) {
  // The counts are taken once, over every shot of the view, so the page's findings badge keeps its
  // figures whatever the pickers filter, and they agree with those summaryLine prints for the same
  // view. Only a shot whose findings is an array counts as measured, even when that array is
  // empty: three shots with two findings, an empty array and no array give findings 2, flagged 1,
  // measured 2, shown as "2 layout findings (1 of 2 measured shots)". The view must exist here:
  // currentView returns undefined when there are no runs, and reading its shots would then throw.
  const counts = findingCount(view.shots);
  const data = JSON.stringify({ view, live, dimensions, counts }).replace(/</g, '\\u003c');
  // The page's script is text inside this template literal, so a backtick or a dollar-brace in it
  // would be evaluated here, and a backslash must be doubled to reach the browser; that script
  // therefore joins its strings with plus signs. Its keyOf must build the same key as shotKey,
  // since live and the changes are looked up by it: text size 2 adds "text-2" before the state,
  // text size 1 adds nothing. render empties shown before it builds a view, figure appends each
  // shot and writes its index into data-at, and openShot reads that index, so an index holds only
  // until the next render.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Harrowby gallery</title>
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 0; background: #f4f5f7; color: #212121; }
  header { position: sticky; top: 0; z-index: 2; background: #fff; border-bottom: 1px solid #ddd;
    padding: 10px 16px; display: flex; flex-wrap: wrap; gap: 8px 12px; align-items: center; }
  header h1 { font-size: 16px; margin: 0 4px 0 0; }
  button { font: inherit; padding: 4px 10px; border: 1px solid #bbb; background: #fff;
    border-radius: 4px; cursor: pointer; color: inherit; }
  .views button[aria-pressed="true"] { background: #212121; color: #fff; border-color: #212121; }
  header label { display: flex; gap: 4px; align-items: center; }
  #pickers { display: flex; flex-wrap: wrap; gap: 8px 12px; }
  [hidden] { display: none !important; }
  .badge { padding: 2px 8px; border-radius: 10px; background: #e6f4ea; color: #1e6b34; font-weight: 600; }
  .badge.bad { background: #fce8e6; color: #b3261e; }
  .badge.changed { background: #fff4e0; color: #8a5300; }
  .made { color: #666; margin-left: auto; }
  section { padding: 12px 16px; }
  section h2 { font-size: 15px; margin: 8px 0; }
  .sheet { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-start; }
  figure { margin: 0; width: var(--w); }
  figure img { width: 100%; display: block; border-radius: 6px; background: #ddd; }
  figure button.shot { display: block; padding: 0; border: 0; background: none; width: 100%; position: relative; }
  figcaption { font-size: 12px; color: #444; margin-top: 4px; overflow-wrap: anywhere; }
  figure.flagged img { outline: 3px solid #d93025; }
  .finding { color: #b3261e; }
  .gap { width: var(--w); aspect-ratio: 9 / 16; border: 1px dashed #bbb; border-radius: 6px;
    display: flex; align-items: center; justify-content: center; color: #888; font-size: 12px;
    text-align: center; padding: 8px; box-sizing: border-box; }
  table.grid { border-collapse: separate; border-spacing: 10px; }
  table.grid th { font-size: 12px; font-weight: 600; text-align: left; vertical-align: bottom; }
  table.grid th[scope="row"] { vertical-align: top; width: 120px; padding-top: 4px; }
  .change { display: flex; gap: 12px; align-items: flex-start; flex-wrap: wrap; padding: 10px 0;
    border-bottom: 1px solid #e0e0e0; }
  .change .what { width: 220px; font-size: 13px; }
  .mark { position: absolute; border: 2px solid #d93025; box-shadow: 0 0 0 9999px rgba(0,0,0,0.25);
    border-radius: 2px; pointer-events: none; }
  .frame { position: relative; overflow: hidden; border-radius: 6px; }
  dialog { border: 0; border-radius: 10px; padding: 16px; max-width: min(96vw, 900px); }
  dialog::backdrop { background: rgba(0,0,0,0.6); }
  dialog .body { display: flex; gap: 16px; align-items: flex-start; flex-wrap: wrap; }
  dialog img { max-height: 80vh; max-width: 60vw; border-radius: 6px; display: block; }
  dialog .side { width: 260px; }
  dialog .nav { display: flex; gap: 8px; margin-top: 12px; flex-wrap: wrap; }
  dialog a.live { display: inline-block; margin-top: 12px; }
</style>
</head>
<body>
<header>
  <h1>Harrowby gallery</h1>
  <div class="views" role="group" aria-label="Views">
    <button data-view="changes">Changes</button>
    <button data-view="grid">Grid</button>
    <button data-view="edition">By edition</button>
    <button data-view="screen">By screen</button>
    <button data-view="language">By language</button>
  </div>
  <span id="pickers"></span>
  <label id="acrossLabel">Across <select id="across"></select></label>
  <label>Size <input id="size" type="range" min="120" max="420" value="200"></label>
  <label><input id="flagged" type="checkbox"> only layout findings</label>
  <span id="findings" class="badge"></span>
  <span id="changed" class="badge changed"></span>
  <span class="made"></span>
</header>
<main id="sheets"></main>
<dialog id="lightbox" aria-labelledby="lightbox-title">
  <div class="body">
    <img id="lightbox-img" alt="">
    <div class="side">
      <h2 id="lightbox-title"></h2>
      <div id="lightbox-caption"></div>
      <div id="lightbox-findings"></div>
      <a id="lightbox-live" class="live" target="_blank" rel="noopener">Open live</a>
      <div class="nav">
        <button id="lightbox-prev" aria-label="Previous shot">← Previous</button>
        <button id="lightbox-next" aria-label="Next shot">Next →</button>
        <button id="lightbox-close">Close</button>
      </div>
    </div>
  </div>
</dialog>
<script>
const G = ${data};
const V = G.view;
const D = G.dimensions;
const $ = id => document.getElementById(id);
const params = new URLSearchParams(location.search);
const esc = t => String(t).replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
const stateOf = id => V.states.find(s => s.id === id) || { id, title: id };
const phoneOf = id => V.phones.find(p => p.id === id);
const dimOf = name => D.find(d => d.name === name);
// A dimension with a standard value: shots without the value have it, and keys leave it out.
const val = (s, d) => s[d.name] ?? d.standard;
const isStandard = (d, v) => d.standard !== undefined && v === d.standard;
const valueLabel = (dim, v) => {
  const d = dimOf(dim);
  if (dim === 'phone' && phoneOf(v)) return phoneOf(v).label + ' (' + phoneOf(v).width + '×' + phoneOf(v).height + ')';
  if (d && d.valueLabel) return isStandard(d, v) ? d.standardLabel : d.valueLabel.replace('{}', v);
  return v;
};
const keyOf = s => D.flatMap(d => isStandard(d, val(s, d)) ? [] : [(d.prefix || '') + val(s, d)]).concat(s.state).join('/');
const byKey = new Map(V.shots.map(s => [keyOf(s), s]));
const order = (dim, v) => V.values[dim].indexOf(v);
const canonical = (a, b) => {
  for (const d of D) { const c = order(d.name, val(a, d)) - order(d.name, val(b, d)); if (c) return c; }
  return V.states.findIndex(s => s.id === a.state) - V.states.findIndex(s => s.id === b.state);
};

$('pickers').innerHTML = D.map(d => '<label>' + esc(d.label) + ' <select id="pick-' + d.name + '"><option value="*">' +
  esc(d.all) + '</option>' + V.values[d.name].map(v => '<option value="' + esc(v) + '">' + esc(valueLabel(d.name, v)) + '</option>').join('') +
  '</select></label>').join(' ');
$('across').innerHTML = D.map(d => '<option value="' + d.name + '">' + esc(d.all) + '</option>').join('');
const first = d => V.values[d.name].includes(d.standard) ? d.standard : V.values[d.name][0];
for (const d of D) $('pick-' + d.name).value = params.get(d.name) || first(d);
$('across').value = params.get('across') || D[0].name;
let view = params.get('view') || (V.changes.length ? 'changes' : 'edition');
if (view === 'screen' && !params.get('edition')) $('pick-edition').value = '*';
if (view === 'language' && !params.get('locale')) $('pick-locale').value = '*';
if (view === 'grid' && !params.get($('across').value)) $('pick-' + $('across').value).value = '*';
// The changes start on every change, whatever it is in.
if (view === 'changes') for (const d of D) if (!params.get(d.name)) $('pick-' + d.name).value = '*';

const c = G.counts;
$('findings').textContent = c.findings + ' layout finding' + (c.findings === 1 ? '' : 's') + ' (' + c.flagged + ' of ' + c.measured + ' measured shots)';
$('findings').classList.toggle('bad', c.findings > 0);
$('changed').textContent = V.changes.length + ' change' + (V.changes.length === 1 ? '' : 's') + ' since the previous run';
document.querySelector('.made').textContent = V.shots.filter(s => s.file).length + ' shots, last run ' +
  V.made.replace('T', ' ').slice(0, 16) + ' UTC in ' + V.seconds + ' s' + (V.base !== V.run ? ' (laid over the run of ' + V.base.slice(0, 16) + ')' : '');

let shown = [];
// A dimension with a standard value is named only where the gallery has more than one of it.
const named = d => d.standard === undefined || V.values[d.name].length > 1;
function details(s) {
  return D.filter(named).map(d => valueLabel(d.name, val(s, d)));
}
function caption(s) {
  return [stateOf(s.state).title].concat(details(s)).join(' · ');
}
function figure(s, label) {
  if (!s || !s.file) {
    return '<div class="gap">' + esc(label) + '<br>' + esc(s ? s.missing : 'not made') + '</div>';
  }
  const at = shown.push(s) - 1;
  const findings = s.findings || [];
  return '<figure class="' + (findings.length ? 'flagged' : '') + '"><button class="shot" data-at="' + at + '" aria-label="' + esc(caption(s)) + '">' +
    '<img loading="lazy" src="' + esc(s.file) + '" alt=""></button><figcaption>' + esc(label) +
    findings.map(f => '<div class="finding">' + esc(f) + '</div>').join('') + '</figcaption></figure>';
}
function pick(name) { const v = $('pick-' + name).value; return v === '*' ? null : v; }
function matches(s) {
  return D.every(d => !pick(d.name) || String(val(s, d)) === pick(d.name)) && (!$('flagged').checked || (s.findings || []).length);
}
function marked(file, diff) {
  let mark = '';
  if (diff && diff.box) {
    const [x, y, w, h] = diff.box;
    mark = '<span class="mark" style="left:' + (100 * x / diff.width) + '%;top:' + (100 * y / diff.height) + '%;width:' +
      (100 * w / diff.width) + '%;height:' + (100 * h / diff.height) + '%"></span>';
  }
  return '<div class="frame"><img loading="lazy" src="' + esc(file) + '" alt="">' + mark + '</div>';
}
function changesView() {
  const list = V.changes.filter(ch => { const s = byKey.get(ch.key); return !s || matches(s); });
  const head = '<section><h2 id="changes-count">' + list.length + ' of ' + V.changes.length + ' shots changed since the previous run</h2>';
  if (!V.changes.length) return head + '<p>Nothing changed: every shot looks as it did in the run before.</p></section>';
  return head + list.map(ch => {
    const s = byKey.get(ch.key);
    const title = s ? caption(s) : ch.key;
    const what = ch.kind === 'changed'
      ? (ch.diff ? ch.diff.pixels + ' pixels differ (' + (100 * ch.diff.ratio).toFixed(2) + ' %)' : 'changed')
      : ch.kind === 'added' ? 'new: not made in the previous run' : 'no longer reached: ' + (ch.missing || '');
    return '<div class="change" data-kind="' + ch.kind + '"><div class="what"><strong>' + esc(title) + '</strong><br>' + esc(what) + '</div>' +
      (ch.before ? '<figure><figcaption>before</figcaption>' + marked(ch.before, ch.diff) + '</figure>' : '') +
      (ch.after ? '<figure><figcaption>after</figcaption>' + marked(ch.after, ch.diff) + '</figure>' : '') + '</div>';
  }).join('') + '</section>';
}
function gridView() {
  const across = $('across').value;
  const columns = V.values[across].filter(v => !pick(across) || String(v) === pick(across));
  const rest = D.filter(d => d.name !== across && named(d));
  const rowsHtml = V.states.map(st => {
    const cells = columns.map(v => {
      const s = V.shots.filter(x => x.state === st.id && val(x, dimOf(across)) === v && matches({ ...x, [across]: v })).sort(canonical);
      return '<td>' + (s.length ? s.map(x => figure(x, rest.map(d => pick(d.name) ? null : valueLabel(d.name, val(x, d))).filter(Boolean).join(' · ') || valueLabel(across, v))).join('') : '') + '</td>';
    });
    if (cells.every(cell => cell === '<td></td>')) return '';
    return '<tr><th scope="row">' + esc(st.title) + '</th>' + cells.join('') + '</tr>';
  }).join('');
  return '<section><table class="grid"><thead><tr><th></th>' + columns.map(v => '<th scope="col">' + esc(valueLabel(across, v)) + '</th>').join('') +
    '</tr></thead><tbody>' + rowsHtml + '</tbody></table></section>';
}
function sheetsView() {
  const shots = V.shots.filter(matches).sort(canonical);
  const label = s => [
    view === 'edition' ? stateOf(s.state).title : view === 'screen' ? s.edition : s.locale,
    ...D.filter(d => named(d) && !pick(d.name) && !(view === 'screen' && d.name === 'edition') && !(view === 'language' && d.name === 'locale') && !(view === 'edition' && d.name === 'edition')).map(d => valueLabel(d.name, val(s, d))),
  ].join(' · ');
  const groups = view === 'edition'
    ? V.values.edition.map(e => [e, shots.filter(s => s.edition === e)])
    : V.states.map(st => [st.title, shots.filter(s => s.state === st.id)]);
  return groups.filter(([, list]) => list.length).map(([title, list]) =>
    '<section><h2>' + esc(title) + '</h2><div class="sheet">' + list.map(s => figure(s, label(s))).join('') + '</div></section>').join('')
    || '<section>Nothing matches.</section>';
}
function render() {
  document.querySelectorAll('.views button').forEach(b => b.setAttribute('aria-pressed', String(b.dataset.view === view)));
  document.body.style.setProperty('--w', $('size').value + 'px');
  $('acrossLabel').hidden = view !== 'grid';
  shown = [];
  $('sheets').innerHTML = view === 'changes' ? changesView() : view === 'grid' ? gridView() : sheetsView();
  const q = new URLSearchParams({ view, across: $('across').value });
  for (const d of D) q.set(d.name, $('pick-' + d.name).value);
  history.replaceState(null, '', '?' + q);
}

// The lightbox: the shot, its caption and findings, the neighbours in the view, the state live.
let at = -1;
function liveHref(s) {
  const q = new URLSearchParams(G.live[keyOf(s)] || {});
  // From npm start's server the preview is one folder up; from the disk, at npm start's address.
  return (location.protocol.startsWith('http') ? '../' : 'http://127.0.0.1:5173/') + '?' + q;
}
function openShot(i) {
  if (!shown.length) return;
  at = (i + shown.length) % shown.length;
  const s = shown[at];
  $('lightbox-img').src = s.file;
  $('lightbox-img').alt = caption(s);
  $('lightbox-title').textContent = stateOf(s.state).title;
  $('lightbox-caption').textContent = details(s).join(' · ') + ' · ' + (at + 1) + ' of ' + shown.length;
  const findings = s.findings || [];
  $('lightbox-findings').innerHTML = Array.isArray(s.findings)
    ? (findings.length ? findings.map(f => '<p class="finding">' + esc(f) + '</p>').join('') : '<p>No layout finding.</p>')
    : '<p>Not measured.</p>';
  $('lightbox-live').href = liveHref(s);
  if (!$('lightbox').open) $('lightbox').showModal();
}
$('sheets').addEventListener('click', e => {
  const b = e.target.closest('button.shot');
  if (b) openShot(Number(b.dataset.at));
});
$('lightbox-prev').addEventListener('click', () => openShot(at - 1));
$('lightbox-next').addEventListener('click', () => openShot(at + 1));
$('lightbox-close').addEventListener('click', () => $('lightbox').close());
$('lightbox').addEventListener('keydown', e => {
  if (e.key === 'ArrowLeft') openShot(at - 1);
  if (e.key === 'ArrowRight') openShot(at + 1);
});

document.querySelectorAll('.views button').forEach(b => b.addEventListener('click', () => {
  view = b.dataset.view;
  if (view === 'screen') $('pick-edition').value = '*';
  if (view === 'language') $('pick-locale').value = '*';
  if (view === 'edition' && $('pick-edition').value === '*') $('pick-edition').value = V.values.edition[0];
  if (view === 'grid') $('pick-' + $('across').value).value = '*';
  if (view === 'changes') for (const d of D) $('pick-' + d.name).value = '*';
  render();
}));
$('across').addEventListener('change', () => { $('pick-' + $('across').value).value = '*'; });
[...D.map(d => 'pick-' + d.name), 'across', 'size', 'flagged'].forEach(id => $(id).addEventListener('input', render));
render();
</script>
</body>
</html>
`;
}
