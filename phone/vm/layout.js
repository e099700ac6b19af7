// A rough flexbox: enough for code that measures views (anchored menus, onLayout, press targets)
// to get plausible frames. Sizes, padding, margins, flex shares along the main axis, absolute
// positions, text lines from the font size. No wrapping of rows, no alignment beyond stretch and
// centre, no min/max beyond the obvious.

const EDGES = ['Top', 'Right', 'Bottom', 'Left'];

/**
 * Returns undefined for anything it can't turn into a size ('auto', '12', a percentage with no
 * base), and callers rely on that to tell "not set" from 0. With a base of 360, '50%' gives 180.
 */
function num(value, of) {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  if (typeof value === 'string' && /%$/.test(value) && typeof of === 'number') {
    const n = parseFloat(value);
    return Number.isFinite(n) ? (n / 100) * of : undefined;
  }
  return undefined;
}

/**
 * The more specific name wins: Start/End over the edge's own, then the axis, then the plain value.
 * With padding 10, paddingVertical 4 and paddingTop 0 the result is top 0, bottom 4, left and
 * right 10. Percentages of all four edges are taken from the width, and Start is the left side.
 */
function edges(props, kind, width) {
  const all = num(props[kind], width) || 0;
  const vertical = num(props[`${kind}Vertical`], width);
  const horizontal = num(props[`${kind}Horizontal`], width);
  const out = {};
  for (const edge of EDGES) {
    const own = num(props[kind + edge], width);
    const axis = edge === 'Top' || edge === 'Bottom' ? vertical : horizontal;
    out[edge.toLowerCase()] = own !== undefined ? own : axis !== undefined ? axis : all;
  }
  const start = num(props[`${kind}Start`], width);
  const end = num(props[`${kind}End`], width);
  if (start !== undefined) {
    out.left = start;
  }
  if (end !== undefined) {
    out.right = end;
  }
  return out;
}

function textOf(n) {
  if (n.viewName === 'RCTRawText') {
    return String(n.props.text || '');
  }
  return n.children.map(textOf).join('');
}

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph', 'RCTVirtualText']);
const SCROLL_VIEWS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

function hidden(n) {
  return n.props.display === 'none';
}

/** The user's text size setting, for the layout under way. */
let fontScale = 1;

/** The text size setting as a text takes it: not at all, or up to its own limit. */
function scaleOf(p) {
  if (p.allowFontScaling === false) {
    return 1;
  }
  // A missing limit, or one below 1, leaves the setting uncapped. With a setting of 1.5, a limit
  // of 1.2 gives 1.2.
  const most = num(p.maxFontSizeMultiplier);
  return most >= 1 ? Math.min(fontScale, most) : fontScale;
}

/** The size a node wants along both axes when nothing stretches it. */
function measureContent(n, maxWidth) {
  const p = n.props;
  if (TEXT_VIEWS.has(n.viewName)) {
    const text = textOf(n);
    const scale = scaleOf(p);
    const fontSize = (num(p.fontSize) || 14) * scale;
    // Without a lineHeight the product is NaN, which falls through to 1.2 times the font size: 17
    // for size 14.
    const lineHeight = num(p.lineHeight) * scale || Math.round(fontSize * 1.2);
    let wide = 0;
    for (const ch of text) {
      // Characters from the CJK ranges up count as a full font size, others as 0.55 of it, so ten
      // Latin letters at size 14 come to 77. An emoji made of a surrogate pair is one step of the
      // loop and one full width.
      wide += ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
    }
    // Padding can use up all the room; the floor of 1 keeps the division below from being by zero
    // or a negative number.
    const limit = Math.max(1, maxWidth);
    const width = Math.min(wide, limit);
    // Text is later placed in the very width it was measured at, where adding and subtracting
    // padding can leave a ratio a hair above 1. The small allowance stops that from adding a line.
    // Empty text still takes one line.
    const lines = Math.max(1, Math.ceil(wide / limit - 1e-9));
    const maxLines = num(p.numberOfLines);
    return { width, height: lineHeight * (maxLines ? Math.min(lines, maxLines) : lines) };
  }
  return null;
}

/**
 * x and y are window coordinates; the parent's corner is stored beside them so that a position
 * relative to the parent can be had by subtraction.
 */
function place(n, x, y, width, height, frames, parentX, parentY) {
  frames.set(n.tag, { x, y, width, height, parentX, parentY });
}

/**
 * The map passed in selects the mode: the tree's own `frames` means placing, any other map means a
 * probe that only wants the size.
 */
function layoutNode(n, x, y, availWidth, availHeight, frames, parentX, parentY, ctx) {
  // A size asked for with the same room twice is measured once: without this, measuring before
  // placing doubles the work at every level of the tree.
  if (frames !== ctx.frames) {
    // Position has no effect on size, so it stays out of the key. On a hit nothing is written to
    // the probe map, so callers must use only the returned size.
    const key = `${n.tag}|${availWidth}|${availHeight}`;
    const known = ctx.memo.get(key);
    if (known) {
      return { width: known.width, height: known.height };
    }
    const size = layoutNodeNow(n, x, y, availWidth, availHeight, frames, parentX, parentY, ctx);
    ctx.memo.set(key, size);
    return { width: size.width, height: size.height };
  }
  // Placing is never answered from the memo, because the frames of the whole subtree have to be
  // written.
  return layoutNodeNow(n, x, y, availWidth, availHeight, frames, parentX, parentY, ctx);
}

function layoutNodeNow(n, x, y, availWidth, availHeight, frames, parentX, parentY, ctx) {
  const p = n.props;
  // The children are still visited, with no room, so that frames left from when they were showing
  // are overwritten.
  if (hidden(n)) {
    place(n, x, y, 0, 0, frames, parentX, parentY);
    n.children.forEach(child => layoutNode(child, x, y, 0, 0, frames, x, y, ctx));
    return { width: 0, height: 0 };
  }
  const pad = edges(p, 'padding', availWidth);
  if (n.viewName === 'RNCSafeAreaView') {
    pad.top += ctx.safeArea.top;
    pad.bottom += ctx.safeArea.bottom;
  }
  const border = num(p.borderWidth) || 0;
  let width = num(p.width, availWidth);
  let height = num(p.height, availHeight);
  const aspect = num(p.aspectRatio);
  // A height derived here counts as a set height in everything below. A width of 160 with a ratio
  // of 2 gives 80.
  if (aspect && width !== undefined && height === undefined) {
    height = width / aspect;
  }
  const content = measureContent(
    n,
    (width !== undefined ? width : availWidth) - pad.left - pad.right,
  );
  // Text ends the descent: nested text nodes are measured as part of its string and get no frames
  // of their own.
  if (content) {
    width = width !== undefined ? width : content.width + pad.left + pad.right;
    height = height !== undefined ? height : content.height + pad.top + pad.bottom;
    place(n, x, y, width, height, frames, parentX, parentY);
    return { width, height };
  }
  const outerWidth = width !== undefined ? width : availWidth;
  const innerWidth = Math.max(0, outerWidth - pad.left - pad.right - 2 * border);
  const fixedHeight = height !== undefined ? height : undefined;
  const row = p.flexDirection === 'row' || p.flexDirection === 'row-reverse';
  const scroll = SCROLL_VIEWS.has(n.viewName);
  const horizontalScroll = n.viewName === 'AndroidHorizontalScrollView' || (scroll && p.horizontal);
  const innerHeight =
    fixedHeight !== undefined
      ? Math.max(0, fixedHeight - pad.top - pad.bottom - 2 * border)
      : Math.max(0, availHeight - pad.top - pad.bottom);

  const flowing = n.children.filter(c => c.props.position !== 'absolute');
  const originX = x + pad.left + border;
  const originY = y + pad.top + border;
  // First pass: the children that do not flex take their own size.
  const sizes = new Map();
  let used = 0;
  let flexTotal = 0;
  for (const child of flowing) {
    const flex = num(child.props.flex) || num(child.props.flexGrow) || 0;
    const m = edges(child.props, 'margin', innerWidth);
    const ownMain = row ? num(child.props.width, innerWidth) : num(child.props.height, innerHeight);
    // A child flexes only if it has no size of its own along the main axis. In a vertical scroll
    // view's column it is measured by its content instead, as there is no fixed height to share
    // out. For a flexing child only the margins count as used so far.
    if (flex > 0 && ownMain === undefined && !(scroll && !row && !horizontalScroll)) {
      flexTotal += flex;
      sizes.set(child, { flex, m });
      used += row ? m.left + m.right : m.top + m.bottom;
      continue;
    }
    const probe = new Map();
    // A row offers each child what its earlier siblings left; a column offers endless height, so
    // the child reports the height of its content.
    const size = layoutNode(
      child,
      0,
      0,
      row ? Math.max(0, innerWidth - used) : innerWidth - m.left - m.right,
      row ? innerHeight : horizontalScroll ? innerHeight : Infinity,
      probe,
      0,
      0,
      ctx,
    );
    sizes.set(child, { size, m });
    used += row ? size.width + m.left + m.right : size.height + m.top + m.bottom;
  }
  const mainSpace = row ? innerWidth : innerHeight;
  // With an endless main axis this comes to 0, so flexing children get a share of 0 there.
  const free = Math.max(0, (Number.isFinite(mainSpace) ? mainSpace : used) - used);
  // Second pass: place everything, the flexing children sharing what is left.
  let cursor = 0;
  let cross = 0;
  const centred = p.justifyContent === 'center';
  const fixedMain = flowing.reduce((sum, child) => {
    const s = sizes.get(child);
    return sum + (s.size ? (row ? s.size.width : s.size.height) : 0);
  }, 0);
  // Flexing children would take up the spare room, so centring applies only without them. Children
  // totalling 100 in a space of 300 start at 100.
  if (centred && flexTotal === 0 && Number.isFinite(mainSpace)) {
    cursor = Math.max(0, (mainSpace - fixedMain) / 2);
  }
  for (const child of flowing) {
    const s = sizes.get(child);
    const m = s.m;
    let childSize;
    if (s.flex) {
      // With 200 free and flex values of 1 and 3, the shares are 50 and 150.
      const share = flexTotal > 0 ? (free * s.flex) / flexTotal : 0;
      childSize = row
        ? layoutNode(
            child,
            originX + cursor + m.left,
            originY + m.top,
            share,
            innerHeight - m.top - m.bottom,
            frames,
            originX - pad.left,
            originY - pad.top,
            ctx,
          )
        : layoutNode(
            child,
            originX + m.left,
            originY + cursor + m.top,
            innerWidth - m.left - m.right,
            share,
            frames,
            originX - pad.left,
            originY - pad.top,
            ctx,
          );
      if (row) {
        childSize.width = Math.max(childSize.width, share);
      } else {
        childSize.height = Math.max(childSize.height, share);
      }
      // Placing may have written a smaller size than the share, as text does when it is narrower,
      // so the stored frame is widened to match. The child's own children are not laid out again.
      const f = frames.get(child.tag);
      if (f) {
        if (row) {
          f.width = childSize.width;
        } else {
          f.height = childSize.height;
        }
      }
    } else {
      const crossAvail = row ? innerHeight : innerWidth - m.left - m.right;
      const alignCentre = p.alignItems === 'center';
      const crossSize = row ? s.size.height : s.size.width;
      // The offset is never negative, so a child larger than the room starts at the edge. A child
      // 100 wide in 300 is moved by 100.
      const crossOffset =
        alignCentre && Number.isFinite(crossAvail) ? Math.max(0, (crossAvail - crossSize) / 2) : 0;
      childSize = row
        ? layoutNode(
            child,
            originX + cursor + m.left,
            originY + m.top + crossOffset,
            s.size.width,
            innerHeight,
            frames,
            x,
            y,
            ctx,
          )
        : layoutNode(
            child,
            originX + m.left + crossOffset,
            originY + cursor + m.top,
            alignCentre ? crossSize : innerWidth - m.left - m.right,
            s.size.height,
            frames,
            x,
            y,
            ctx,
          );
    }
    // a row of a set height stretches its children to it unless told to align them
    const align = child.props.alignSelf || p.alignItems || 'stretch';
    // Only a set height counts: otherwise innerHeight comes from the room offered, and children
    // would grow to fill that. In a row of height 56 with padding 8, a child 20 high with margins
    // of 4 becomes 32; a taller child keeps its height.
    if (
      row &&
      fixedHeight !== undefined &&
      align === 'stretch' &&
      num(child.props.height) === undefined &&
      Number.isFinite(innerHeight)
    ) {
      const f = frames.get(child.tag);
      if (f) {
        f.height = Math.max(f.height, innerHeight - m.top - m.bottom);
        childSize.height = f.height;
      }
    }
    cursor += row ? childSize.width + m.left + m.right : childSize.height + m.top + m.bottom;
    cross = Math.max(cross, row ? childSize.height + m.top + m.bottom : childSize.width);
  }
  const contentMain = cursor;
  const finalWidth =
    width !== undefined
      ? width
      : row && !Number.isFinite(availWidth)
        ? contentMain + pad.left + pad.right
        : outerWidth;
  let finalHeight = fixedHeight;
  if (finalHeight === undefined) {
    const flexSelf = num(p.flex) || num(p.flexGrow) || 0;
    // The parent passes a flexing child's share as the available height, so the child fills it.
    // When probed with endless height it falls back to its content below.
    if (flexSelf > 0 && Number.isFinite(availHeight)) {
      finalHeight = availHeight;
    } else {
      finalHeight = (row ? cross : contentMain) + pad.top + pad.bottom + 2 * border;
    }
  }
  // The node's own frame comes after its flowing children, since an automatic height is known only
  // now; the absolute children below need that final size.
  place(n, x, y, finalWidth, finalHeight, frames, parentX, parentY);
  // Absolute children against this node's box.
  for (const child of n.children) {
    if (child.props.position !== 'absolute') {
      continue;
    }
    const cp = child.props;
    const left = num(cp.left, finalWidth);
    const right = num(cp.right, finalWidth);
    const top = num(cp.top, finalHeight);
    const bottom = num(cp.bottom, finalHeight);
    let w = num(cp.width, finalWidth);
    let h = num(cp.height, finalHeight);
    // Two opposite edges fix the size: in a box 300 wide, left 10 and right 20 give 270.
    if (w === undefined && left !== undefined && right !== undefined) {
      w = finalWidth - left - right;
    }
    if (h === undefined && top !== undefined && bottom !== undefined) {
      h = finalHeight - top - bottom;
    }
    // Anchoring by right or bottom needs the child's size before its corner is known, so it is
    // measured into a throwaway map first and placed afterwards.
    const size = layoutNode(
      child,
      0,
      0,
      w !== undefined ? w : finalWidth,
      h !== undefined ? h : finalHeight,
      new Map(),
      0,
      0,
      ctx,
    );
    const cw = w !== undefined ? w : size.width;
    const ch = h !== undefined ? h : size.height;
    // Left wins over right, and with neither the child sits at the box's corner, padding ignored.
    // In 300, right 10 with a width of 50 gives an offset of 240.
    const cx = x + (left !== undefined ? left : right !== undefined ? finalWidth - right - cw : 0);
    const cy = y + (top !== undefined ? top : bottom !== undefined ? finalHeight - bottom - ch : 0);
    layoutNode(child, cx, cy, cw, ch, frames, x, y, ctx);
  }
  return { width: finalWidth, height: finalHeight };
}

/** Lays out the committed children of a root into `frames` (tag -> page frame). */
export function layoutTree(children, { width, height, safeArea, textScale }, frames) {
  // Must be set before any node is measured, as scaleOf reads it from the module. A missing or
  // non-positive setting counts as 1.
  fontScale = Number(textScale) > 0 ? Number(textScale) : 1;
  // The memo lasts for one call only: its keys hold neither props nor text scale, so sizes kept
  // across commits would go stale.
  const ctx = { safeArea: safeArea || { top: 0, bottom: 0 }, frames, memo: new Map() };
  // Each child of a root fills the window (the app's root view, a modal's window).
  for (const child of children) {
    layoutNode(child, 0, 0, width, height, frames, 0, 0, ctx);
  }
}
