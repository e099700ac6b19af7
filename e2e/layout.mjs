// The layout rules every screen state keeps on every phone, measured inside the app frame in one
// evaluate: no text cut without an ellipsis or spilling out of its box, no text over another
// text or control, no control under the status bar or the home indicator, and tap targets of
// at least 44 × 44 pt on iOS and 48 × 48 on Android.

/**
 * Controls the rules excuse, each with its reason. `kind` is the rule ('target' for the tap
 * size, 'overlap', 'cut', 'spill', 'inset'); `selector` is matched with `closest`, so a control
 * inside the element counts; `platform` limits one to the phones of that platform, and
 * `fromFontScale` / `toFontScale` to those text sizes. An exception no state needs any more fails
 * the check.
 */
export const LAYOUT_EXCEPTIONS = [
  {
    kind: 'target',
    selector: '[role="switch"]',
    why:
      'the message switches are the platform’s own switch, drawn at its own size on a phone ' +
      '(51 × 31 on iOS with the system’s touch area); react-native-web draws it 40 × 20',
  },
  {
    kind: 'target',
    selector: '[data-testid="modelView-input"], [data-testid="add-person-input"]',
    why:
      'text fields of a fixed height (the dialog’s 100 and the add-person field’s 120 design ' +
      'units): a tap anywhere on the field focuses it and it is as wide as the card',
  },
  {
    kind: 'target',
    selector: '[data-testid="home-add"]',
    why:
      'the device home’s plus: the drop-down menu opens at its measured box, so the box stays ' +
      'the icon’s size',
  },
  {
    kind: 'inset',
    selector: '[data-testid="nativeModal-dim"]',
    why: 'the drop-down menu’s backdrop covers the whole window: a tap outside the menu closes it',
  },
  {
    kind: 'overlap',
    selector: '[data-testid="nativeModal-dim"]',
    why: 'the drop-down menu lies on its own backdrop',
  },
  {
    kind: 'target',
    selector: '[aria-label="跳转"]',
    why: 'the placeholder store page’s button is the UI kit’s own Button, at its own size',
  },
  {
    kind: 'overlap',
    selector: '[data-testid="sharedList-page"] [role="button"][aria-label*=", "]',
    why:
      'the share list’s delete pill: its touch area reaches a few points over the e-mail line ' +
      'under it, which is no control',
  },
];

/** Runs in the app frame. */
function measure({ statusBar, bottomInset, minTarget, exceptions }) {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const findings = new Map();
  const used = new Set();

  const name = el => {
    const label = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName;
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `"${label.slice(0, 48)}"${id ? ` [${id}]` : ''}`;
  };
  const note = (kind, el, detail, other) => {
    const index = exceptions.findIndex(
      e => e.kind === kind && (el.closest(e.selector) || other?.closest(e.selector)),
    );
    if (index >= 0) {
      used.add(index);
      return;
    }
    const key = `${kind} ${name(el)}`;
    if (!findings.has(key)) {
      findings.set(key, `${kind}: ${name(el)} ${detail}`);
    }
  };

  const box = r => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  const round = r =>
    `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right - r.left)}×${Math.round(r.bottom - r.top)}`;

  // What shows: the topmost modal when one is open, else the focused card of the app; a node
  // hidden from assistive technology is a card behind, a page under a modal, or decoration.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(m =>
    m.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  const top = modals.at(-1) ?? document.body;
  const shown = el =>
    top.contains(el) &&
    el.closest('[aria-hidden="true"]') === null &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  /** The part of a rectangle its scrolling and clipping ancestors leave visible. */
  function visiblePart(el, rect) {
    const r = box(rect);
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = window.getComputedStyle(a);
      const ab = a.getBoundingClientRect();
      if (style.overflowX !== 'visible') {
        r.left = Math.max(r.left, ab.left);
        r.right = Math.min(r.right, ab.right);
      }
      if (style.overflowY !== 'visible') {
        r.top = Math.max(r.top, ab.top);
        r.bottom = Math.min(r.bottom, ab.bottom);
      }
    }
    r.left = Math.max(r.left, 0);
    r.top = Math.max(r.top, 0);
    r.right = Math.min(r.right, W);
    r.bottom = Math.min(r.bottom, H);
    return r.right - r.left > 0.5 && r.bottom - r.top > 0.5 ? r : undefined;
  }

  // ---- texts: every element with text of its own, with the rectangles of its lines
  const texts = [];
  const walker = document.createTreeWalker(document.body, window.NodeFilter.SHOW_TEXT);
  const byElement = new Map();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node.parentElement;
    if (!el || node.textContent.trim() === '' || /^(SCRIPT|STYLE)$/.test(el.tagName)) {
      continue;
    }
    if (!byElement.has(el)) {
      byElement.set(el, []);
    }
    byElement.get(el).push(node);
  }
  for (const [el, nodes] of byElement) {
    if (!shown(el)) {
      continue;
    }
    const lines = [];
    for (const node of nodes) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0.5 && r.height > 0.5) {
          lines.push(box(r));
        }
      }
    }
    if (lines.length === 0) {
      continue;
    }
    const style = window.getComputedStyle(el);
    const cutOnPurpose = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const own = box(el.getBoundingClientRect());
    const union = lines.reduce((u, r) => ({
      left: Math.min(u.left, r.left),
      top: Math.min(u.top, r.top),
      right: Math.max(u.right, r.right),
      bottom: Math.max(u.bottom, r.bottom),
    }));
    const visibleLines = lines.map(r => visiblePart(el, r)).filter(Boolean);
    if (visibleLines.length === 0) {
      continue;
    }
    // A text under an opaque layer (a swipe row's hidden button) is not drawn where it lies.
    const covered = visibleLines.every(r => {
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit !== null && !el.contains(hit) && !hit.contains(el);
    });
    if (!covered) {
      texts.push({ el, lines: cutOnPurpose ? [own] : visibleLines });
    }

    // Cut: a clipping ancestor (or the window) hides part of a line, and no ellipsis says so.
    const drawn = cutOnPurpose ? own : union;
    let checkX = true;
    let checkY = true;
    for (
      let a = cutOnPurpose ? el.parentElement : el;
      a && (checkX || checkY);
      a = a.parentElement
    ) {
      const s = window.getComputedStyle(a);
      const ab = a.getBoundingClientRect();
      if (checkX && s.overflowX !== 'visible') {
        if (/auto|scroll/.test(s.overflowX)) {
          checkX = false;
        } else if (drawn.left < ab.left - 1 || drawn.right > ab.right + 1) {
          note('cut', el, `is cut at the sides (${round(drawn)} in ${round(ab)})`);
          checkX = false;
        }
      }
      if (checkY && s.overflowY !== 'visible') {
        if (/auto|scroll/.test(s.overflowY)) {
          checkY = false;
        } else if (drawn.top < ab.top - 1 || drawn.bottom > ab.bottom + 1) {
          note('cut', el, `is cut at the top or bottom (${round(drawn)} in ${round(ab)})`);
          checkY = false;
        }
      }
    }
    if (checkX && (drawn.left < -1 || drawn.right > W + 1)) {
      note('cut', el, `runs off the window (${round(drawn)})`);
    }
    // Spill: the lines run out of the text's own box (a box too narrow for its text).
    // (A wrapped line's range holds the space it broke at, which may hang past the box.)
    const hang = parseFloat(style.fontSize) * 0.4;
    if (!cutOnPurpose && (union.left < own.left - hang || union.right > own.right + hang)) {
      note('spill', el, `runs out of its box (${round(union)} in ${round(own)})`);
    }
  }

  // ---- controls
  const controls = [
    ...document.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], ' +
        '[role="radio"], [role="menuitem"], a[href], button, input, textarea, select',
    ),
  ]
    .filter(shown)
    .map(el => ({ el, rect: box(el.getBoundingClientRect()) }))
    .map(c => ({ ...c, visible: visiblePart(c.el, c.rect) }))
    .filter(c => c.visible)
    .map(c => {
      // A control under an opaque layer (a swipe row's hidden button) is not drawn where it lies.
      const v = c.visible;
      const hit = document.elementFromPoint((v.left + v.right) / 2, (v.top + v.bottom) / 2);
      return { ...c, covered: hit !== null && !c.el.contains(hit) && !hit.contains(c.el) };
    });

  for (const c of controls) {
    const { width, height } = {
      width: c.rect.right - c.rect.left,
      height: c.rect.bottom - c.rect.top,
    };
    if (width < minTarget - 0.5 || height < minTarget - 0.5) {
      note(
        'target',
        c.el,
        `is ${Math.round(width)}×${Math.round(height)}, under ${minTarget}×${minTarget}`,
      );
    }
    if (c.visible.top < statusBar - 0.5) {
      note(
        'inset',
        c.el,
        `reaches under the status bar (top ${Math.round(c.visible.top)} < ${statusBar})`,
      );
    }
    if (c.visible.bottom > H - bottomInset + 0.5) {
      note(
        'inset',
        c.el,
        `reaches under the home indicator (bottom ${Math.round(c.visible.bottom)} > ${H - bottomInset})`,
      );
    }
  }

  /**
   * A list's text scrolled under a bar outside the list (the tab bar): the bar is drawn over it
   * where they meet, as over any scrolled content.
   */
  function scrolledUnder(el, control, lines) {
    let scroller = el.parentElement;
    while (scroller && !/auto|scroll/.test(window.getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (!scroller || scroller.contains(control)) {
      return false;
    }
    return lines.every(l => {
      const r = {
        left: Math.max(l.left, control.getBoundingClientRect().left),
        right: Math.min(l.right, control.getBoundingClientRect().right),
        top: Math.max(l.top, control.getBoundingClientRect().top),
        bottom: Math.min(l.bottom, control.getBoundingClientRect().bottom),
      };
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit !== null && control.contains(hit);
    });
  }

  // ---- overlaps: text over text, text over a control that does not hold it
  for (let i = 0; i < texts.length; i++) {
    const a = texts[i];
    for (let j = i + 1; j < texts.length; j++) {
      const b = texts[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) {
        continue;
      }
      if (a.lines.some(la => b.lines.some(lb => overlap(la, lb)))) {
        note('overlap', a.el, `is drawn over the text ${name(b.el)}`, b.el);
      }
    }
    for (const c of controls) {
      if (c.el.contains(a.el) || a.el.contains(c.el) || c.covered) {
        continue;
      }
      const under = a.lines.filter(l => overlap(l, c.visible));
      if (under.length > 0 && !scrolledUnder(a.el, c.el, under)) {
        note('overlap', a.el, `is drawn over the control ${name(c.el)}`, c.el);
      }
    }
  }
  return { findings: [...findings.values()], used: [...used] };
}

/** Whether an exception holds on this phone at this text size. */
const appliesTo = (rule, phone, fontScale) =>
  (rule.platform ?? phone.platform) === phone.platform &&
  fontScale >= (rule.fromFontScale ?? 0) &&
  fontScale <= (rule.toFontScale ?? Infinity);

/**
 * The layout findings of the state the app frame shows, on this phone (its status bar, bottom
 * inset and platform) at this text size. Returns { findings: text[], used: exception indices }.
 */
export async function checkLayout(frame, phone, fontScale = 1) {
  const applying = LAYOUT_EXCEPTIONS.map((rule, index) => ({ rule, index })).filter(({ rule }) =>
    appliesTo(rule, phone, fontScale),
  );
  const { findings, used } = await frame.evaluate(measure, {
    statusBar: phone.statusBar,
    bottomInset: phone.bottomInset,
    minTarget: phone.platform === 'android' ? 48 : 44,
    exceptions: applying.map(({ rule: { kind, selector } }) => ({ kind, selector })),
  });
  return { findings, used: used.map(at => applying[at].index) };
}
