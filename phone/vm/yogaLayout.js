// The layout of a committed tree on the Yoga engine, as a phone lays out its shadow tree: the
// asm.js build of yoga-layout, style props as React Native hands them to Yoga, and measure
// functions for the leaves a phone measures natively (texts, text fields, switches, spinners).
import './consoleShim.js';
import YogaModule, {
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/asmjs-sync';

// Node's loader hands the CommonJS build's exports object where a bundler hands its default
const Yoga = YogaModule.Node ? YogaModule : YogaModule.default;

const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);
const INPUTS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
]);
const SWITCHES = new Set(['RCTSwitch', 'AndroidSwitch']);
const SPINNERS = new Set(['RCTActivityIndicatorView', 'AndroidProgressBar']);

/**
 * A style value absent from this table or those below gives undefined, and `applyStyle` then
 * leaves Yoga's default in place.
 */
const ALIGN = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const JUSTIFY = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};
const WRAP = { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse };
const OVERFLOW = { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll };
/**
 * The empty suffix is the shorthand, such as `margin`. Yoga itself prefers a single edge to
 * Horizontal or Vertical and those to All, so the order of this list does not decide which value
 * wins.
 */
const EDGES = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Right', Edge.Right],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

let config;
/**
 * One config serves all nodes and is made at first use. A point scale factor of 0 turns off Yoga's
 * rounding to the pixel grid, so frames keep their fractions.
 */
function yogaConfig() {
  if (!config) {
    config = Yoga.Config.create();
    config.setPointScaleFactor(0);
  }
  return config;
}

/**
 * Accepts numbers, percentages such as "50%" and "auto"; a string with another unit, such as
 * "12px", is refused and so never reaches Yoga.
 */
const length = v =>
  typeof v === 'number' || (typeof v === 'string' && /^-?[\d.]+%$|^auto$/.test(v));

function textOf(n) {
  if (n.viewName === 'RCTRawText') {
    return String(n.props.text || '');
  }
  return n.children.map(textOf).join('');
}

/** The largest font size among a text and its nested texts. */
function fontOf(n, fallback) {
  // A nested text without a size inherits the one around it. A 20 inside a 14 gives 20, while a 10
  // inside a 14 leaves 14.
  let size = typeof n.props.fontSize === 'number' ? n.props.fontSize : fallback;
  for (const child of n.children) {
    if (child.viewName === 'RCTVirtualText' || child.viewName === 'RCTText') {
      size = Math.max(size, fontOf(child, size));
    }
  }
  return size;
}

/** Text as a phone measures it, from the font size: wide glyphs for CJK, lines wrapped. */
export function measureText(n, scale, width, widthMode) {
  const p = n.props;
  const fontSize = fontOf(n, 14) * scale;
  // A line height set by the app grows with the text scale like the font. Without one, a font of
  // 14 gives 16.8, rounded to 17.
  const lineHeight =
    typeof p.lineHeight === 'number' ? p.lineHeight * scale : Math.round(fontSize * 1.2);
  let wide = 0;
  let longestWord = 0;
  let word = 0;
  // Iterates by code point, so a surrogate pair such as an emoji counts as one wide glyph and not
  // two.
  for (const ch of textOf(n)) {
    const w = ch.charCodeAt(0) > 0x2e80 ? fontSize : fontSize * 0.55;
    wide += w;
    // A line can break at a space or beside a wide glyph, so either starts the count again.
    // `longestWord` is thus the widest run that cannot be split.
    word = ch === ' ' || ch.charCodeAt(0) > 0x2e80 ? 0 : word + w;
    longestWord = Math.max(longestWord, word);
  }
  // Without a usable width the limit is infinite; the division below then gives 0 and the text
  // takes one line.
  const limit = widthMode === MeasureMode.Undefined || !(width > 0) ? Infinity : width;
  // The small subtraction keeps a rounding error in the summed widths from adding a line to text
  // that exactly fills its lines. Thirty wide glyphs at 14 come to 420, which in a width of 200
  // makes 3 lines.
  const lines = Math.max(1, Math.ceil(wide / limit - 1e-9));
  const most = typeof p.numberOfLines === 'number' && p.numberOfLines > 0 ? p.numberOfLines : 0;
  const shown = most ? Math.min(lines, most) : lines;
  // An exact width is taken as given; otherwise the text asks for its natural width, up to the
  // limit.
  const used = widthMode === MeasureMode.Exactly ? width : Math.min(wide, limit);
  // `overflow` is reported only for a text without a line limit, when its longest unbreakable run
  // is more than half a point wider than the line.
  return {
    width: used,
    height: lineHeight * shown,
    /** cut: the text needs more lines than it may show (an ellipsis, where the app set one) */
    cut: lines > shown,
    overflow: most === 0 && longestWord > limit + 0.5,
  };
}

function setLength(node, setter, value) {
  if (length(value)) {
    node[setter](value);
  }
}

function applyStyle(node, p) {
  for (const key of ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight']) {
    // Builds the setter's name from the style key: minWidth calls setMinWidth.
    setLength(node, `set${key[0].toUpperCase()}${key.slice(1)}`, p[key]);
  }
  if (typeof p.flex === 'number') {
    node.setFlex(p.flex);
  }
  if (typeof p.flexGrow === 'number') {
    node.setFlexGrow(p.flexGrow);
  }
  if (typeof p.flexShrink === 'number') {
    node.setFlexShrink(p.flexShrink);
  }
  setLength(node, 'setFlexBasis', p.flexBasis);
  // Compared with undefined because some of Yoga's enum values are 0, and a plain truth test would
  // skip them.
  if (DIRECTION[p.flexDirection] !== undefined) {
    node.setFlexDirection(DIRECTION[p.flexDirection]);
  }
  if (JUSTIFY[p.justifyContent] !== undefined) {
    node.setJustifyContent(JUSTIFY[p.justifyContent]);
  }
  if (ALIGN[p.alignItems] !== undefined) {
    node.setAlignItems(ALIGN[p.alignItems]);
  }
  if (ALIGN[p.alignSelf] !== undefined) {
    node.setAlignSelf(ALIGN[p.alignSelf]);
  }
  if (ALIGN[p.alignContent] !== undefined) {
    node.setAlignContent(ALIGN[p.alignContent]);
  }
  if (WRAP[p.flexWrap] !== undefined) {
    node.setFlexWrap(WRAP[p.flexWrap]);
  }
  if (OVERFLOW[p.overflow] !== undefined) {
    node.setOverflow(OVERFLOW[p.overflow]);
  }
  if (p.display === 'none') {
    node.setDisplay(Display.None);
  }
  if (p.position === 'absolute') {
    node.setPositionType(PositionType.Absolute);
  }
  if (typeof p.aspectRatio === 'number') {
    node.setAspectRatio(p.aspectRatio);
  }
  for (const [suffix, edge] of EDGES) {
    if (length(p[`margin${suffix}`])) {
      node.setMargin(edge, p[`margin${suffix}`]);
    }
    if (length(p[`padding${suffix}`])) {
      node.setPadding(edge, p[`padding${suffix}`]);
    }
    // Border names carry the edge in the middle, as in borderTopWidth, unlike marginTop. Only
    // numbers count, as Yoga has no percentage borders.
    const border = p[suffix === '' ? 'borderWidth' : `border${suffix}Width`];
    if (typeof border === 'number') {
      node.setBorder(edge, border);
    }
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['right', Edge.Right],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['start', Edge.Start],
    ['end', Edge.End],
  ]) {
    if (typeof p[key] === 'number' || (typeof p[key] === 'string' && /%$/.test(p[key]))) {
      node.setPosition(edge, p[key]);
    }
  }
  for (const [key, gutter] of [
    ['gap', Gutter.All],
    ['rowGap', Gutter.Row],
    ['columnGap', Gutter.Column],
  ]) {
    if (typeof p[key] === 'number') {
      node.setGap(gutter, p[key]);
    }
  }
}

/**
 * Lays out the committed children of a root into `frames` (tag -> page frame with its parent's
 * page position); texts' measures go to `texts` (tag -> { cut, overflow }). Each child of the
 * root, and each open Modal, fills the window.
 */
export function layoutTreeYoga(children, { width, height, safeArea, textScale }, frames, texts) {
  // A missing, zero, negative or unreadable text scale becomes 1.
  const scale = Number(textScale) > 0 ? Number(textScale) : 1;
  const insets = safeArea || { top: 0, right: 0, bottom: 0, left: 0 };
  // Modals met while building wait here until the tree that holds them is laid out.
  const windows = [];
  // Pairs each tree node with its Yoga node, so that `place` can file the results under the tags.
  // Measured leaves return no kids, because Yoga refuses children on a node with a measure
  // function.
  const build = n => {
    const node = Yoga.Node.create(yogaConfig());
    const p = n.props;
    if (n.viewName === 'RCTModalHostView') {
      // a Modal draws in a window of its own: a leaf here, laid out apart
      windows.push(n);
      // Absolute, so that the Modal takes no room among its siblings.
      node.setPositionType(PositionType.Absolute);
      return { n, node, kids: [] };
    }
    applyStyle(node, p);
    if (n.viewName === 'RNCSafeAreaView') {
      const edges = Array.isArray(p.edges) ? p.edges : ['top', 'right', 'bottom', 'left'];
      const at = { top: Edge.Top, right: Edge.Right, bottom: Edge.Bottom, left: Edge.Left };
      for (const e of edges) {
        if (at[e] !== undefined) {
          // Runs after `applyStyle` to replace the padding set there: an inset of 47 with a
          // paddingTop of 16 gives 63.
          const own = p[`padding${e[0].toUpperCase()}${e.slice(1)}`];
          node.setPadding(at[e], (insets[e] || 0) + (typeof own === 'number' ? own : 0));
        }
      }
    }
    if (TEXT_VIEWS.has(n.viewName)) {
      node.setMeasureFunc((w, wMode) => {
        const m = measureText(n, p.allowFontScaling === false ? 1 : scale, w, wMode);
        // Yoga may measure a text several times in one pass; the last measure is the one that
        // stays.
        texts.set(n.tag, m);
        return { width: m.width, height: m.height };
      });
      return { n, node, kids: [] };
    }
    if (INPUTS.has(n.viewName)) {
      node.setMeasureFunc((w, wMode) => {
        // A field of font size 14 is 17 + 20 = 37 high; with three lines it is 51 + 20 = 71.
        const fontSize = (typeof p.fontSize === 'number' ? p.fontSize : 14) * scale;
        const lines = p.multiline && p.numberOfLines > 1 ? p.numberOfLines : 1;
        return {
          width: wMode === MeasureMode.Undefined ? 100 : w,
          height: Math.round(fontSize * 1.2) * lines + 20,
        };
      });
      return { n, node, kids: [] };
    }
    if (SWITCHES.has(n.viewName)) {
      node.setMeasureFunc(() => ({ width: 51, height: 31 }));
      return { n, node, kids: [] };
    }
    if (SPINNERS.has(n.viewName)) {
      const big = p.size === 'large' || p.styleAttr === 'Large';
      node.setMeasureFunc(() => ({ width: big ? 36 : 20, height: big ? 36 : 20 }));
      return { n, node, kids: [] };
    }
    const kids = n.children.map(build);
    kids.forEach((k, i) => node.insertChild(k.node, i));
    return { n, node, kids };
  };
  const place = (b, px, py) => {
    // Yoga gives left and top relative to the parent, so the parent's page position is added: a
    // child at 5 in a parent at 10 lies at 15.
    const l = b.node.getComputedLayout();
    const x = px + l.left;
    const y = py + l.top;
    frames.set(b.n.tag, { x, y, width: l.width, height: l.height, parentX: px, parentY: py });
    if (TEXT_VIEWS.has(b.n.viewName)) {
      // Nested texts have no Yoga node, so each gets an empty frame at the outer text's corner and
      // its tag can still be looked up.
      const zero = n => {
        frames.set(n.tag, { x, y, width: 0, height: 0, parentX: x, parentY: y });
        n.children.forEach(zero);
      };
      b.n.children.forEach(zero);
    }
    b.kids.forEach(k => place(k, x, y));
  };
  const root = (nodes, own) => {
    const top = Yoga.Node.create(yogaConfig());
    top.setWidth(width);
    top.setHeight(height);
    const built = nodes.map(build);
    built.forEach((b, i) => {
      // Set after `build`, so these override the app's own position and size. Being absolute, the
      // children lie over one another instead of sharing the window.
      b.node.setPositionType(PositionType.Absolute);
      b.node.setWidth(width);
      b.node.setHeight(height);
      top.insertChild(b.node, i);
    });
    top.calculateLayout(width, height);
    if (own) {
      // Replaces the frame the Modal got as a leaf in its parent's layout with the full window.
      frames.set(own.tag, { x: 0, y: 0, width, height, parentX: 0, parentY: 0 });
    }
    built.forEach(b => place(b, 0, 0));
    // Must follow `place`, which still reads the nodes. They live in the engine's own heap, which
    // the garbage collector does not clear.
    top.freeRecursive();
  };
  root(children);
  // Laying out a Modal can add Modals nested in it to the queue, so this runs until the queue is
  // empty.
  while (windows.length > 0) {
    const modal = windows.shift();
    // A hidden Modal gets an empty frame; its children are not laid out and get no frames.
    if (modal.props.visible === false) {
      frames.set(modal.tag, { x: 0, y: 0, width: 0, height: 0, parentX: 0, parentY: 0 });
      continue;
    }
    root(modal.children, modal);
  }
}
