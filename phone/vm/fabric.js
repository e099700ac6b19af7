// The renderer's native side: Fabric's UIManager. It keeps the committed tree of host nodes (view
// name, props as the renderer sent them, children), lays it out roughly from the styles, answers
// measurements, and delivers events through the handler the renderer registers.
import { layoutTree } from './layout.js';
import { layoutTreeYoga } from './yogaLayout.js';
import { realNow } from './clock.js';

// Pressability (Pressable, the touchables, Text with onPress) hands a host view `onClick`; pan
// responders and scroll views take touches too, but for gestures, not presses.
const PRESS_PROPS = ['onClick', 'onPress'];

/** Props React Native passes down as `true` once set and `null` once removed. */
function mergeProps(old, diff) {
  // Copies before changing, because cloned nodes share one props object with the node they came
  // from, and writing into it would alter the committed tree. Null and undefined both drop the
  // key: {a: 1, b: 2} merged with {a: null, c: 3} gives {b: 2, c: 3}. A missing diff yields a
  // plain copy.
  const out = Object.assign({}, old);
  if (diff) {
    for (const key of Object.keys(diff)) {
      if (diff[key] === null || diff[key] === undefined) {
        delete out[key];
      } else {
        out[key] = diff[key];
      }
    }
  }
  return out;
}

export function createFabric({ loop, window, onCommit }) {
  let handler = null;
  let commits = 0;
  const roots = new Map();
  /** The latest committed node of each tag, with its frame. */
  let byTag = new Map();
  const frames = new Map();
  /** What the text measure found of each text: cut short, or a word wider than its box. */
  const texts = new Map();
  const layoutSent = new Map();
  const insetsSent = new Set();
  /**
   * The latest command of each name sent to each view: a view's commands set its state (pressed,
   * the ripple's spot, where to scroll), so an earlier one of the same name no longer holds.
   */
  const commands = new Map();
  /** How far each scroll view is scrolled: tag -> { x, y }. */
  const scrollOffsets = new Map();
  /** Props the native animated driver set on views, over what the renderer sent. */
  const animatedProps = new Map();
  let safeArea = { top: 0, right: 0, bottom: 0, left: 0 };

  function node(tag, viewName, rootTag, props, instanceHandle, children) {
    return { tag, viewName, rootTag, props, instanceHandle, children };
  }

  /** Props the renderer sends anew take over from what the animated driver set. */
  function renderedAgain(tag, diff) {
    const animated = animatedProps.get(tag);
    if (animated && diff) {
      for (const key of Object.keys(diff)) {
        delete animated[key];
      }
    }
  }

  function currentProps(n) {
    const handle = n && n.instanceHandle;
    const canonical = handle && handle.stateNode && handle.stateNode.canonical;
    return (canonical && canonical.currentProps) || (handle && handle.memoizedProps) || {};
  }

  function takesPress(n) {
    const props = currentProps(n);
    return PRESS_PROPS.some(name => typeof props[name] === 'function');
  }

  function latest(n) {
    return (n && byTag.get(n.tag)) || n;
  }

  function frameOf(n) {
    const found = n && frames.get(n.tag);
    return found || { x: 0, y: 0, width: 0, height: 0 };
  }

  function index(rootTag, children) {
    const next = new Map();
    const parents = new Map();
    const visit = (n, parent) => {
      next.set(n.tag, n);
      parents.set(n.tag, parent);
      n.children.forEach(child => visit(child, n));
    };
    children.forEach(child => visit(child, null));
    for (const [tag, n] of byTag) {
      if (n.rootTag !== rootTag) {
        next.set(tag, n);
      }
    }
    byTag = next;
    // what a removed node left behind goes with it
    for (const map of [frames, layoutSent, animatedProps, texts, scrollOffsets]) {
      for (const tag of map.keys()) {
        if (!byTag.has(tag)) {
          map.delete(tag);
        }
      }
    }
    for (const tag of insetsSent) {
      if (!byTag.has(tag)) {
        insetsSent.delete(tag);
      }
    }
    for (const [key, command] of commands) {
      if (!byTag.has(command.tag)) {
        commands.delete(key);
      }
    }
    for (const [tag, props] of animatedProps) {
      const n = byTag.get(tag);
      n.props = mergeProps(n.props, props);
    }
    return parents;
  }

  function dispatch(n, type, payload) {
    if (n && api.onEvent) {
      // the native animated driver reads the events mapped onto its values first, as a phone's
      api.onEvent(n.tag, type, payload);
    }
    if (!handler || !n || !n.instanceHandle) {
      return false;
    }
    handler(n.instanceHandle, type, payload);
    return true;
  }

  /** What a phone sends after it has laid out a commit: layout and safe-area events. */
  function afterLayout(rootTag) {
    const root = roots.get(rootTag);
    if (!root) {
      return;
    }
    const visit = n => {
      const frame = frames.get(n.tag);
      if (frame && n.props.onLayout) {
        const before = layoutSent.get(n.tag);
        const key = `${frame.x},${frame.y},${frame.width},${frame.height}`;
        if (before !== key) {
          layoutSent.set(n.tag, key);
          const layout = {
            x: frame.x - frame.parentX,
            y: frame.y - frame.parentY,
            width: frame.width,
            height: frame.height,
          };
          loop.task('layout', () => dispatch(latest(n), 'topLayout', { layout, target: n.tag }));
        }
      }
      if (n.viewName === 'RNCSafeAreaProvider' && !insetsSent.has(n.tag)) {
        insetsSent.add(n.tag);
        const f = frame || { x: 0, y: 0, width: window.width, height: window.height };
        loop.task('insets', () =>
          dispatch(latest(n), 'topInsetsChange', {
            insets: Object.assign({}, safeArea),
            frame: { x: f.x, y: f.y, width: f.width, height: f.height },
          }),
        );
      }
      n.children.forEach(visit);
    };
    root.forEach(visit);
  }

  function relayout(rootTag) {
    const children = roots.get(rootTag) || [];
    const entered = realNow();
    const room = {
      width: window.width,
      height: window.height,
      safeArea,
      textScale: window.fontScale,
    };
    if (window.roughLayout) {
      layoutTree(children, room, frames);
    } else {
      layoutTreeYoga(children, room, frames, texts);
    }
    api.layoutMs += realNow() - entered;
  }

  const uiManager = {
    createNode(tag, viewName, rootTag, props, instanceHandle) {
      api.created++;
      return node(tag, viewName, rootTag, mergeProps({}, props), instanceHandle, []);
    },
    cloneNode(n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.instanceHandle, n.children.slice());
    },
    cloneNodeWithNewChildren(n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.instanceHandle, []);
    },
    cloneNodeWithNewProps(n, props) {
      renderedAgain(n.tag, props);
      return node(
        n.tag,
        n.viewName,
        n.rootTag,
        mergeProps(n.props, props),
        n.instanceHandle,
        n.children.slice(),
      );
    },
    cloneNodeWithNewChildrenAndProps(n, props) {
      renderedAgain(n.tag, props);
      return node(n.tag, n.viewName, n.rootTag, mergeProps(n.props, props), n.instanceHandle, []);
    },
    createChildSet() {
      return [];
    },
    appendChild(parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet(set, child) {
      set.push(child);
    },
    completeRoot(rootTag, set) {
      const entered = realNow();
      commits++;
      roots.set(rootTag, set);
      index(rootTag, set);
      relayout(rootTag);
      afterLayout(rootTag);
      api.hostMs += realNow() - entered;
      if (onCommit) {
        onCommit(rootTag, commits);
      }
    },
    registerEventHandler(fn) {
      handler = fn;
    },
    measure(n, callback) {
      const f = frameOf(latest(n));
      callback(f.x - f.parentX, f.y - f.parentY, f.width, f.height, f.x, f.y);
    },
    measureInWindow(n, callback) {
      const f = frameOf(latest(n));
      callback(f.x, f.y, f.width, f.height);
    },
    measureLayout(n, relative, onFail, onSuccess) {
      const f = frameOf(latest(n));
      const r = frameOf(latest(relative));
      onSuccess(f.x - r.x, f.y - r.y, f.width, f.height);
    },
    getBoundingClientRect(n) {
      const f = frameOf(latest(n));
      return [f.x, f.y, f.width, f.height];
    },
    findNodeAtPoint(_n, _x, _y, callback) {
      callback(null);
    },
    findShadowNodeByTag_DEPRECATED(tag) {
      return byTag.get(tag) || null;
    },
    compareDocumentPosition() {
      return 0;
    },
    configureNextLayoutAnimation(_config, callback) {
      if (typeof callback === 'function') {
        loop.task('layoutAnimation', callback);
      }
    },
    sendAccessibilityEvent() {},
    setNativeProps(n, props) {
      const found = latest(n);
      if (found) {
        found.props = mergeProps(found.props, props);
      }
    },
    dispatchCommand(n, name, args) {
      const tag = n && n.tag;
      const key = `${tag} ${name}`;
      commands.delete(key);
      commands.set(key, { tag, viewName: n && n.viewName, name, args });
    },
    setIsJSResponder() {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority() {
      return 32;
    },
  };

  // React Native's DOM-like node API (NativeDOMCxx) over the same tree.
  const rootRefs = new Map();
  const childrenOf = ref =>
    ref && ref.isRoot ? roots.get(ref.rootTag) || [] : (latest(ref) || { children: [] }).children;
  const textContent = n =>
    n.viewName === 'RCTRawText' ? String(n.props.text || '') : n.children.map(textContent).join('');
  const dom = {
    linkRootNode(rootTag, instanceHandle) {
      const ref = { tag: rootTag, rootTag, isRoot: true, instanceHandle, viewName: 'RootView' };
      rootRefs.set(rootTag, ref);
      return ref;
    },
    compareDocumentPosition: () => 0,
    getChildNodes: ref => childrenOf(ref).map(child => child.instanceHandle),
    getParentNode(ref) {
      if (!ref || ref.isRoot) {
        return null;
      }
      const parent = api.parentOf(latest(ref));
      if (parent) {
        return parent.instanceHandle;
      }
      const root = rootRefs.get(ref.rootTag);
      return root ? root.instanceHandle : null;
    },
    isConnected: ref => Boolean(ref && (ref.isRoot || byTag.has(ref.tag))),
    getBorderWidth: () => [0, 0, 0, 0],
    getBoundingClientRect(ref) {
      if (ref && ref.isRoot) {
        return [0, 0, window.width, window.height];
      }
      const f = frameOf(latest(ref));
      return [f.x, f.y, f.width, f.height];
    },
    getInnerSize(ref) {
      const f = frameOf(latest(ref));
      return [f.width, f.height];
    },
    getScrollPosition(ref) {
      const at = ref && scrollOffsets.get(ref.tag);
      return at ? [at.x, at.y] : [0, 0];
    },
    getScrollSize(ref) {
      const f = frameOf(latest(ref));
      return [f.width, f.height];
    },
    getTagName: ref => (ref && ref.viewName) || 'RN:View',
    getTextContent: ref => childrenOf(ref).map(textContent).join(''),
    hasPointerCapture: () => false,
    releasePointerCapture() {},
    setPointerCapture() {},
    getOffset(ref) {
      const f = frameOf(latest(ref));
      return [null, f.y, f.x];
    },
    measure(ref, callback) {
      if (ref && ref.isRoot) {
        return callback(0, 0, window.width, window.height, 0, 0);
      }
      return uiManager.measure(ref, callback);
    },
    measureInWindow(ref, callback) {
      if (ref && ref.isRoot) {
        return callback(0, 0, window.width, window.height);
      }
      return uiManager.measureInWindow(ref, callback);
    },
    measureLayout: (ref, relative, onFail, onSuccess) =>
      uiManager.measureLayout(ref, relative, onFail, onSuccess),
    setNativeProps: (ref, props) => uiManager.setNativeProps(ref, props),
  };

  function hiddenForTouch(n) {
    const p = n.props;
    return (
      p.display === 'none' ||
      (n.viewName === 'RNSScreen' && p.activityState === 0) ||
      (n.viewName === 'RCTModalHostView' && p.visible === false)
    );
  }

  /** How far a node's own transform moves it and what it holds. */
  function moved(p) {
    const out = { x: 0, y: 0 };
    for (const t of Array.isArray(p.transform) ? p.transform : []) {
      out.x += t && typeof t.translateX === 'number' ? t.translateX : 0;
      out.y += t && typeof t.translateY === 'number' ? t.translateY : 0;
    }
    return out;
  }

  /**
   * The node a finger at (x, y) of the window lands on, as a phone finds it: the top-most
   * (last drawn, highest zIndex) deepest node whose box holds the point, open Modals above the
   * page, `pointerEvents` and clipping honoured, transforms of the moved cards counted. Null off
   * every box.
   */
  function hitTest(rootTag, x, y) {
    const visit = (n, dx, dy) => {
      if (hiddenForTouch(n)) {
        return null;
      }
      const p = n.props;
      if (p.pointerEvents === 'none') {
        return null;
      }
      const m = moved(p);
      const ox = dx + m.x;
      const oy = dy + m.y;
      const f = frameOf(n);
      const inside =
        x >= f.x + ox && x <= f.x + ox + f.width && y >= f.y + oy && y <= f.y + oy + f.height;
      // a child outside its parent's box still takes touches unless the parent clips it
      if (!inside && (p.overflow === 'hidden' || p.overflow === 'scroll')) {
        return null;
      }
      if (p.pointerEvents !== 'box-only') {
        // a scroll view's content moves under it by the offset scrolled
        const scrolled = scrollOffsets.get(n.tag);
        const cx = scrolled ? ox - scrolled.x : ox;
        const cy = scrolled ? oy - scrolled.y : oy;
        const order = n.children
          .map((child, i) => ({ child, i, z: Number(child.props.zIndex) || 0 }))
          .sort((a, b) => b.z - a.z || b.i - a.i);
        for (const { child } of order) {
          const found = visit(child, cx, cy);
          if (found) {
            return found;
          }
        }
      }
      return inside && p.pointerEvents !== 'box-none' ? n : null;
    };
    const top = (roots.get(rootTag) || []).slice().reverse();
    const modals = [];
    const collect = n => {
      if (n.viewName === 'RCTModalHostView' && !hiddenForTouch(n)) {
        modals.push(n);
      }
      n.children.forEach(collect);
    };
    top.forEach(collect);
    for (const modal of modals) {
      for (const child of modal.children.slice().reverse()) {
        const found = visit(child, 0, 0);
        if (found) {
          return found;
        }
      }
    }
    if (modals.length > 0) {
      // a Modal's window takes every touch, even where it draws nothing
      return modals[0];
    }
    for (const n of top) {
      const found = visit(n, 0, 0);
      if (found) {
        return found;
      }
    }
    return null;
  }

  const api = {
    window,
    hitTest,
    scrollOffsets,
    /** Real time spent in the host's own commit work (indexing, layout). */
    hostMs: 0,
    /** Real time spent in the layout engine, within hostMs. */
    layoutMs: 0,
    /** Host views the renderer has created. */
    created: 0,
    texts,
    uiManager,
    dom,
    dispatch,
    takesPress,
    currentProps,
    latest,
    frameOf,
    roots,
    get commits() {
      return commits;
    },
    setSafeArea(insets) {
      safeArea = insets;
    },
    /** The commands the views hold, oldest first. */
    get viewCommands() {
      return [...commands.values()];
    },
    /** Sizes of what the host keeps per node, for the tests that it is let go. */
    kept: () => ({
      nodes: byTag.size,
      frames: frames.size,
      layoutSent: layoutSent.size,
      viewCommands: commands.size,
      animatedProps: animatedProps.size,
    }),
    /** A frame of the native animated driver: these props now hold on the view. */
    setAnimatedProps(tag, props) {
      const n = byTag.get(tag);
      if (!n) {
        return;
      }
      animatedProps.set(tag, Object.assign(animatedProps.get(tag) || {}, props));
      n.props = mergeProps(n.props, props);
    },
    parentOf(n) {
      let found = null;
      const visit = (candidate, parent) => {
        if (found) {
          return;
        }
        if (candidate.tag === n.tag) {
          found = parent;
          return;
        }
        candidate.children.forEach(child => visit(child, candidate));
      };
      (roots.get(n.rootTag) || []).forEach(child => visit(child, null));
      return found;
    },
  };
  return api;
}
