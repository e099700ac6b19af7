// What the user sees and a screen reader says: the committed tree read as texts and
// accessibility names, without what is hidden (inactive screens, hidden subtrees).

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

export function textOf(n) {
  if (n.viewName === 'RCTRawText') {
    return String(n.props.text ?? '');
  }
  return n.children.map(textOf).join('');
}

/** How far a node's own transform moves it. */
export function translationOf(p) {
  const moved = { x: 0, y: 0 };
  if (Array.isArray(p.transform)) {
    for (const t of p.transform) {
      if (t && typeof t.translateX === 'number') {
        moved.x += t.translateX;
      }
      if (t && typeof t.translateY === 'number') {
        moved.y += t.translateY;
      }
    }
  }
  return moved;
}

/** Faded out, or moved wholly off the window (a card slid away), as the driver left it. */
function outOfSight(n, fabric) {
  const p = n.props;
  if (p.opacity === 0) {
    return true;
  }
  const moved = translationOf(p);
  if ((moved.x === 0 && moved.y === 0) || !fabric.window) {
    return false;
  }
  const f = fabric.frameOf(n);
  const x = f.x + moved.x;
  const y = f.y + moved.y;
  return (
    f.width > 0 &&
    (x >= fabric.window.width || y >= fabric.window.height || x + f.width <= 0 || y + f.height <= 0)
  );
}

function isHidden(n, fabric) {
  const p = n.props;
  return (
    outOfSight(n, fabric) ||
    p.display === 'none' ||
    p.accessibilityElementsHidden === true ||
    p.importantForAccessibility === 'no-hide-descendants' ||
    p['aria-hidden'] === true ||
    (n.viewName === 'RNSScreen' && p.activityState === 0) ||
    (n.viewName === 'RCTModalHostView' && p.visible === false)
  );
}

function labelOf(p) {
  const label = p.accessibilityLabel ?? p['aria-label'];
  return typeof label === 'string' && label !== '' ? label : undefined;
}

function roleOf(p) {
  const role = p.accessibilityRole ?? p.role;
  return typeof role === 'string' && role !== '' && role !== 'none' ? role : undefined;
}

/**
 * The visible tree, pruned to what carries meaning: texts, named or role-bearing nodes, and
 * nodes that take a press. Each entry: { tag, view, role, label, text, press, testID, children }.
 */
export function readTree(fabric, rootTag) {
  const visit = n => {
    if (isHidden(n, fabric)) {
      return [];
    }
    const p = n.props;
    const children = TEXT_VIEWS.has(n.viewName) ? [] : n.children.flatMap(visit);
    const entry = {
      tag: n.tag,
      view: n.viewName,
      role: roleOf(p),
      label: labelOf(p),
      text: TEXT_VIEWS.has(n.viewName) ? textOf(n) : undefined,
      press: fabric.takesPress(n) || undefined,
      testID: typeof p.testID === 'string' ? p.testID : undefined,
      selected: p.accessibilityState?.selected || undefined,
      disabled: p.accessibilityState?.disabled || undefined,
      checked: p.accessibilityState?.checked,
    };
    const meaningful =
      entry.role || entry.label || entry.text !== undefined || entry.press || entry.testID;
    if (!meaningful) {
      return children;
    }
    entry.children = children;
    return [entry];
  };
  return (fabric.roots.get(rootTag) || []).flatMap(visit);
}

/** The tree as indented lines: `button "Edit"`, `"Kitchen X9"`. */
export function treeText(tree) {
  const lines = [];
  const visit = (entry, depth) => {
    const parts = [];
    if (entry.role) {
      parts.push(entry.role);
    }
    if (entry.label !== undefined) {
      parts.push(`"${entry.label}"`);
    }
    if (entry.text !== undefined && entry.text !== entry.label) {
      parts.push(entry.label !== undefined ? `text "${entry.text}"` : `"${entry.text}"`);
    }
    if (entry.selected) {
      parts.push('(selected)');
    }
    if (entry.checked !== undefined) {
      parts.push(entry.checked ? '(checked)' : '(not checked)');
    }
    if (entry.disabled) {
      parts.push('(disabled)');
    }
    if (parts.length === 0 && entry.press) {
      parts.push('(pressable)');
    }
    const shown = parts.length > 0;
    if (shown) {
      lines.push('  '.repeat(depth) + parts.join(' '));
    }
    entry.children.forEach(child => visit(child, shown ? depth + 1 : depth));
  };
  tree.forEach(entry => visit(entry, 0));
  return lines.join('\n');
}

/** Every entry of the tree, depth first, with its ancestors. */
export function walk(tree, fn) {
  const visit = (entry, ancestors) => {
    fn(entry, ancestors);
    entry.children.forEach(child => visit(child, ancestors.concat([entry])));
  };
  tree.forEach(entry => visit(entry, []));
}
