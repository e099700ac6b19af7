// The layout rules the browser's layout check holds every screen to, on the phone's own boxes
// (Yoga's): no text cut or spilling without an ellipsis, no text over another text, no control
// under the status bar or the home indicator, tap targets of 44 × 44 (iOS) and 48 × 48 (Android).

/** Controls the rules excuse, as the browser's check does (see e2e/layout.mjs). */
const EXCUSED = {
  target: ['modelView-input', 'add-person-input', 'home-add'],
  inset: ['nativeModal-dim'],
};
const SWITCHES = new Set(['RCTSwitch', 'AndroidSwitch']);
const TEXTS = new Set(['RCTText', 'RCTParagraph']);

function hidden(n) {
  const p = n.props;
  return (
    p.display === 'none' ||
    p.opacity === 0 ||
    (n.viewName === 'RNSScreen' && p.activityState === 0) ||
    (n.viewName === 'RCTModalHostView' && p.visible === false)
  );
}

function intersect(a, b) {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0.5 && h > 0.5;
}

/**
 * The rule breaks of the screen: [{ rule, what, detail }]. `box(n)` is a node's box on the
 * screen, `takesPress(n)` whether it is a control.
 */
export function checkLayout({ roots, box, takesPress, texts, phone, platform }) {
  const minTarget = platform === 'android' ? 48 : 44;
  const out = [];
  const name = n =>
    n.props.accessibilityLabel || n.props.testID || textOf(n).slice(0, 40) || n.viewName;
  const excused = (rule, chain) => chain.some(a => (EXCUSED[rule] || []).includes(a.props.testID));
  const shownTexts = [];
  const visit = (n, chain) => {
    if (hidden(n)) {
      return;
    }
    const here = chain.concat([n]);
    const b = box(n);
    const onScreen =
      b.width > 0 &&
      b.height > 0 &&
      b.x < phone.width &&
      b.y < phone.height &&
      b.x + b.width > 0 &&
      b.y + b.height > 0;
    if (onScreen && takesPress(n) && !SWITCHES.has(n.viewName)) {
      const slop = n.props.hitSlop || {};
      const w = b.width + (Number(slop.left) || 0) + (Number(slop.right) || 0);
      const h = b.height + (Number(slop.top) || 0) + (Number(slop.bottom) || 0);
      if ((w < minTarget - 0.5 || h < minTarget - 0.5) && !excused('target', here)) {
        out.push({
          rule: 'target',
          what: name(n),
          detail: `${Math.round(w)}×${Math.round(h)}, under ${minTarget}×${minTarget}`,
        });
      }
      if (b.y < phone.statusBar - 0.5 && !excused('inset', here)) {
        out.push({
          rule: 'inset',
          what: name(n),
          detail: `top ${Math.round(b.y)} under the status bar (${phone.statusBar})`,
        });
      }
      if (
        b.y + b.height > phone.height - phone.bottomInset + 0.5 &&
        b.y < phone.height &&
        !excused('inset', here)
      ) {
        out.push({ rule: 'inset', what: name(n), detail: 'reaches under the home indicator' });
      }
    }
    if (TEXTS.has(n.viewName)) {
      const m = texts.get(n.tag);
      const ellipsis = typeof n.props.numberOfLines === 'number' && n.props.numberOfLines > 0;
      if (m && onScreen && !ellipsis) {
        if (m.height > b.height + 0.5) {
          out.push({
            rule: 'cut',
            what: name(n),
            detail: `needs ${Math.round(m.height)} high, has ${Math.round(b.height)}`,
          });
        }
        if (m.overflow) {
          out.push({ rule: 'spill', what: name(n), detail: 'a word wider than its box' });
        }
      }
      if (onScreen && textOf(n).trim() !== '') {
        shownTexts.push({ n, b, chain: here });
      }
      return;
    }
    if (n.viewName === 'RNSScreenContainer') {
      // the pages under the top one are covered by it
      const shown = n.children.filter(c => !hidden(c));
      const top = shown.filter(c => c.props.activityState === 2).pop() || shown.pop();
      if (top) {
        visit(top, here);
      }
      return;
    }
    n.children.forEach(child => visit(child, here));
  };
  // an open Modal covers the page: its window alone is on top
  const modals = [];
  const findModals = n => {
    if (n.viewName === 'RCTModalHostView' && !hidden(n)) {
      modals.push(n);
    }
    if (!hidden(n)) {
      n.children.forEach(findModals);
    }
  };
  roots.forEach(findModals);
  (modals.length ? [modals[modals.length - 1]] : roots).forEach(n => visit(n, []));
  for (let i = 0; i < shownTexts.length; i++) {
    for (let j = i + 1; j < shownTexts.length; j++) {
      const a = shownTexts[i];
      const c = shownTexts[j];
      const screenOf = t => t.chain.filter(x => x.viewName === 'RNSScreen').pop();
      if (screenOf(a) === screenOf(c) && intersect(a.b, c.b)) {
        out.push({ rule: 'overlap', what: name(c.n), detail: `drawn over the text ${name(a.n)}` });
      }
    }
  }
  return out;
}

function textOf(n) {
  if (n.viewName === 'RCTRawText') {
    return String(n.props.text || '');
  }
  return n.children.map(textOf).join('');
}
