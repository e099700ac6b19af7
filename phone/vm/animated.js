// The native animated module: the node graph the bundle builds (values, interpolations, sums and
// products, styles, transforms, props) evaluated on the host's clock. Animations step frame by
// frame (timing by its frames, spring and decay by their physics), and every frame the props
// nodes connected to views hand their values to the views, as a phone's animated driver does.
const FRAME_MS = 1000 / 60;
/**
 * Ends a spring or decay whose own rest test has not passed by then, so neither can run forever;
 * frame animations end by the length of their list instead.
 */
const LONGEST_MS = 30000;

/**
 * Piecewise linear mapping of x. Ranges that are too short or of unequal length give the first
 * output if it is a number, otherwise x itself. With input [0, 100] and output [0, 1], x = 150
 * gives 1.5, or 1 when the right side is clamped.
 */
function interpolate(x, node) {
  const input = node.inputRange || [];
  const output = node.outputRange || [];
  if (input.length < 2 || output.length !== input.length) {
    return typeof output[0] === 'number' ? output[0] : x;
  }
  let i = 1;
  // Stops at the last segment, so an x beyond the range is extended from the nearest end. For [0,
  // 10, 20], x = 10 uses the first segment and x = 25 the second.
  while (i < input.length - 1 && input[i] < x) {
    i++;
  }
  const inMin = input[i - 1];
  const inMax = input[i];
  const outMin = Number(output[i - 1]);
  const outMax = Number(output[i]);
  let value = x;
  if (value < inMin) {
    if (node.extrapolateLeft === 'identity') {
      // Identity hands back the input itself, not a point on the output range.
      return value;
    }
    if (node.extrapolateLeft === 'clamp') {
      value = inMin;
    }
  }
  if (value > inMax) {
    if (node.extrapolateRight === 'identity') {
      return value;
    }
    if (node.extrapolateRight === 'clamp') {
      value = inMax;
    }
  }
  if (outMin === outMax) {
    return outMin;
  }
  // A segment of no width would divide by zero below, so it acts as a step.
  if (inMin === inMax) {
    return x <= inMin ? outMin : outMax;
  }
  return outMin + ((value - inMin) / (inMax - inMin)) * (outMax - outMin);
}

/** The value at `t` ms of an animation from `from`, and whether it has come to its end. */
function animationAt(config, from, t) {
  const type = config && config.type;
  if (type === 'frames') {
    const frames = Array.isArray(config.frames) ? config.frames : [];
    const to = Number(config.toValue);
    // At t = 40 the index is floor(2.4) = 2. Reaching the last index ends the animation on toValue
    // exactly, whatever the last frame holds; an empty list gives -1 and ends at once.
    const i = Math.min(frames.length - 1, Math.floor(t / FRAME_MS));
    if (frames.length === 0 || i >= frames.length - 1) {
      return { value: to, done: true };
    }
    // Each frame is a fraction of the way: from 10 to 20, a frame of 0.25 gives 12.5.
    return { value: from + Number(frames[i]) * (to - from), done: false };
  }
  if (type === 'spring') {
    // Missing, non-numeric and zero settings all take the defaults, which also keeps the divisions
    // below away from zero.
    const k = Number(config.stiffness) || 100;
    const c = Number(config.damping) || 10;
    const m = Number(config.mass) || 1;
    const to = Number(config.toValue);
    // The spring is solved for the distance still to go, which shrinks as the value nears its
    // target; hence the initial velocity changes sign.
    const x0 = to - from;
    const v0 = -(Number(config.initialVelocity) || 0);
    // The damping ratio picks the curve. The defaults give 10 / (2 * sqrt(100)) = 0.5, which
    // oscillates; a ratio of 1 or more uses the critically damped formula, where damping no longer
    // appears.
    const zeta = c / (2 * Math.sqrt(k * m));
    const w0 = Math.sqrt(k / m);
    const s = t / 1000;
    const position = time => {
      if (zeta < 1) {
        const w1 = w0 * Math.sqrt(1 - zeta * zeta);
        const envelope = Math.exp(-zeta * w0 * time);
        return (
          to -
          envelope * (((v0 + zeta * w0 * x0) / w1) * Math.sin(w1 * time) + x0 * Math.cos(w1 * time))
        );
      }
      return to - Math.exp(-w0 * time) * (x0 + (v0 + w0 * x0) * time);
    };
    const value = position(s);
    const speed = Math.abs((position(s + 0.001) - value) / 0.001);
    // Both tests are needed: an oscillating spring is slow at its turning points and passes its
    // target at speed, so either test alone could end it early.
    const rest =
      speed <= (Number(config.restSpeedThreshold) || 0.001) &&
      Math.abs(to - value) <= (Number(config.restDisplacementThreshold) || 0.001);
    const over = config.overshootClamping && (from < to ? value > to : value < to);
    if (rest || over || t >= LONGEST_MS) {
      return { value: to, done: true };
    }
    return { value, done: false };
  }
  if (type === 'decay') {
    // Velocity is in units per millisecond. With the default, k is about 0.002, so a velocity of 1
    // travels about 500 units in all. There is no target to snap to: it ends where the next frame
    // would move it less than 0.1.
    const k = 1 - (Number(config.deceleration) || 0.998);
    const velocity = Number(config.velocity) || 0;
    const value = from + (velocity / k) * (1 - Math.exp(-k * t));
    const next = from + (velocity / k) * (1 - Math.exp(-k * (t + FRAME_MS)));
    return { value, done: Math.abs(next - value) < 0.1 || t >= LONGEST_MS };
  }
  // An unknown type jumps to its target on its first frame.
  return { value: Number(config && config.toValue), done: true };
}

/**
 * `applyProps(viewTag, props)` receives the props of a view as the graph gives them, each frame.
 */
export function createAnimated(loop, applyProps) {
  // Tag to a copy of the node's config. The copy also carries live state: value, offset, and the
  // last and clamped fields of a diffclamp.
  const nodes = new Map();
  /** parent tag -> child tags, and child -> parents (an input is a parent). */
  const children = new Map();
  const parents = new Map();
  // View tag to props node tag; a view has one props node, and connecting another replaces it.
  const views = new Map();
  const running = new Map();
  const listening = new Set();
  /** Events of views mapped onto values (Animated.event with the native driver). */
  const events = [];
  const noop = () => {};
  // Value updates are dropped until setEmitter supplies a receiver.
  let emit = noop;

  // Turns NaN, infinities and missing values into 0 so they do not spread through the graph.
  function num(v) {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }

  // Evaluates a node on demand by recursing into its inputs, with no cache. The seen set holds
  // only the tags on the current path: a cycle yields 0, while an input used twice counts twice,
  // so a value of 5 added to itself is 10.
  function valueOf(tag, seen) {
    const node = nodes.get(tag);
    if (!node || seen.has(tag)) {
      return 0;
    }
    seen.add(tag);
    try {
      switch (node.type) {
        case 'value':
          return num(node.value) + num(node.offset);
        case 'interpolation': {
          // The input comes from the links, not the config, so an interpolation not yet connected
          // to a parent evaluates at 0.
          const input = (parents.get(tag) || [])[0];
          return interpolate(input === undefined ? 0 : valueOf(input, seen), node);
        }
        case 'addition':
        case 'subtraction':
        case 'multiplication':
        case 'division': {
          const values = (node.input || []).map(t => valueOf(t, seen));
          if (values.length === 0) {
            return 0;
          }
          // Folds from left to right; a zero divisor is skipped, so 8, 0, 2 divides to 4.
          return values.slice(1).reduce((a, b) => {
            if (node.type === 'addition') {
              return a + b;
            }
            if (node.type === 'subtraction') {
              return a - b;
            }
            if (node.type === 'multiplication') {
              return a * b;
            }
            return b === 0 ? a : a / b;
          }, values[0]);
        }
        case 'modulus': {
          const m = num(node.modulus) || 1;
          // The second remainder brings negatives into range: for a modulus of 100, -30 becomes
          // 70.
          return ((valueOf(node.input, seen) % m) + m) % m;
        }
        // Evaluation changes this node: it accumulates the change since the previous read and
        // clamps the sum. With limits 0 and 50, reads of 0, 80 and 70 give 0, 50 and 40. Reading
        // again at an unchanged input adds nothing.
        case 'diffclamp': {
          const v = valueOf(node.input, seen);
          const diff = v - (node.last === undefined ? v : node.last);
          node.last = v;
          node.clamped = Math.min(
            num(node.max),
            Math.max(num(node.min), (node.clamped || 0) + diff),
          );
          return node.clamped;
        }
        case 'tracking':
          return valueOf(node.value, seen);
        default:
          return num(node.value);
      }
    } finally {
      seen.delete(tag);
    }
  }

  function styleOf(node) {
    const out = {};
    for (const key of Object.keys(node.style || {})) {
      const inner = nodes.get(node.style[key]);
      if (inner && inner.type === 'transform') {
        out[key] = (inner.transforms || []).map(t => ({
          [t.property]: t.type === 'animated' ? valueOf(t.nodeTag, new Set()) : t.value,
        }));
      } else if (inner && inner.type === 'color') {
        // Passed on as stored, since valueOf would force it to a number.
        out[key] = inner.value;
      } else {
        out[key] = valueOf(node.style[key], new Set());
      }
    }
    return out;
  }

  /** The props a props node gives its view: style flattened to the top, as Fabric takes them. */
  function propsOf(tag) {
    const node = nodes.get(tag);
    const out = {};
    if (!node || node.type !== 'props') {
      return out;
    }
    for (const key of Object.keys(node.props || {})) {
      const inner = nodes.get(node.props[key]);
      if (inner && inner.type === 'style') {
        Object.assign(out, styleOf(inner));
      } else {
        out[key] = valueOf(node.props[key], new Set());
      }
    }
    return out;
  }

  // Recomputes every connected view, not just those behind the changed value, and then reports the
  // listened nodes.
  function update() {
    for (const [viewTag, propsTag] of views) {
      applyProps(viewTag, propsOf(propsTag));
    }
    for (const tag of listening) {
      if (nodes.has(tag)) {
        emit('onAnimatedValueUpdate', { tag, value: valueOf(tag, new Set()) });
      }
    }
  }

  function link(map, from, to) {
    const list = map.get(from) || [];
    if (!list.includes(to)) {
      list.push(to);
    }
    map.set(from, list);
  }

  function unlink(map, from, to) {
    const list = (map.get(from) || []).filter(t => t !== to);
    // an emptied list goes, or every node ever connected would stay a key
    if (list.length > 0) {
      map.set(from, list);
    } else {
      map.delete(from);
    }
  }

  function stopOn(nodeTag) {
    // Finishing an animation deletes its entry during the loop, which Map iteration allows. Its
    // end callback hears finished as false.
    for (const [id, animation] of running) {
      if (animation.nodeTag === nodeTag) {
        animation.finish(false);
        running.delete(id);
      }
    }
  }

  // The methods share the maps above by closure and do not use this, so they also work when called
  // detached.
  const module = {
    /** Where the value updates of listened nodes go (the app's device event emitter). */
    setEmitter(fn) {
      emit = fn;
    },
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode(tag, config) {
      nodes.set(tag, Object.assign({}, config || {}));
    },
    updateAnimatedNodeConfig(tag, config) {
      const node = nodes.get(tag);
      if (node) {
        Object.assign(node, config || {});
      }
    },
    getValue(tag, callback) {
      callback(valueOf(tag, new Set()));
    },
    startListeningToAnimatedNodeValue: tag => listening.add(tag),
    stopListeningToAnimatedNodeValue: tag => listening.delete(tag),
    connectAnimatedNodes(parent, child) {
      link(children, parent, child);
      link(parents, child, parent);
    },
    disconnectAnimatedNodes(parent, child) {
      unlink(children, parent, child);
      unlink(parents, child, parent);
    },
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      // Stopping comes first so that two animations never drive one node; the new one then starts
      // from the value the old one left.
      stopOn(nodeTag);
      const node = nodes.get(nodeTag);
      const from = node ? num(node.value) : 0;
      let startedAt = loop.now;
      let timer = 0;
      // Cancels whatever timer holds at that moment, be it the delay's timeout or the frame
      // interval.
      const finish = finished => {
        loop.cancel(timer);
        running.delete(animationId);
        if (typeof endCallback === 'function') {
          endCallback({ finished, value: node ? num(node.value) : 0, offset: node && node.offset });
        }
      };
      const frame = () => {
        const at = animationAt(config, from, loop.now - startedAt);
        if (node) {
          node.value = at.value;
        }
        // Views receive the final value before the end callback runs.
        update();
        if (at.done) {
          finish(true);
        }
      };
      const delay = num(config && config.delay);
      timer = loop.interval(frame, FRAME_MS);
      if (delay > 0) {
        loop.cancel(timer);
        timer = loop.timeout(() => {
          // The clock restarts once the delay is over, or the waiting time would count as
          // animation time.
          startedAt = loop.now;
          timer = loop.interval(frame, FRAME_MS);
        }, delay);
      }
      running.set(animationId, { nodeTag, finish });
    },
    stopAnimation(animationId) {
      const animation = running.get(animationId);
      if (animation) {
        animation.finish(false);
      }
    },
    setAnimatedNodeValue(tag, value) {
      const node = nodes.get(tag);
      if (node) {
        // Without this, the next frame of a running animation would overwrite the value.
        stopOn(tag);
        node.value = value;
        update();
      }
    },
    setAnimatedNodeOffset(tag, offset) {
      const node = nodes.get(tag);
      if (node) {
        node.offset = offset;
        update();
      }
    },
    flattenAnimatedNodeOffset(tag) {
      const node = nodes.get(tag);
      if (node) {
        // The sum stays the same, so the views need no update: value 30 with offset 10 becomes 40
        // and 0 here, and 0 and 40 in extractAnimatedNodeOffset.
        node.value = num(node.value) + num(node.offset);
        node.offset = 0;
      }
    },
    extractAnimatedNodeOffset(tag) {
      const node = nodes.get(tag);
      if (node) {
        node.offset = num(node.value) + num(node.offset);
        node.value = 0;
      }
    },
    connectAnimatedNodeToView(propsTag, viewTag) {
      views.set(viewTag, propsTag);
      // Applied at once, so the view does not wait for the next change in the graph.
      applyProps(viewTag, propsOf(propsTag));
    },
    connectAnimatedNodeToShadowNodeFamily: noop,
    disconnectAnimatedNodeFromView(_propsTag, viewTag) {
      views.delete(viewTag);
    },
    restoreDefaultValues: noop,
    dropAnimatedNode(tag) {
      nodes.delete(tag);
      listening.delete(tag);
      // a dropped node leaves the graph: its own links, and its place in its neighbours' lists
      for (const child of children.get(tag) || []) {
        unlink(parents, child, tag);
      }
      for (const parent of parents.get(tag) || []) {
        unlink(children, parent, tag);
      }
      // The node's own lists go last, because the loops above read them to find its neighbours.
      children.delete(tag);
      parents.delete(tag);
      for (const [viewTag, propsTag] of views) {
        if (propsTag === tag) {
          views.delete(viewTag);
        }
      }
    },
    addAnimatedEventToView(viewTag, eventName, mapping) {
      events.push({ viewTag, eventName: String(eventName), mapping: mapping || {} });
    },
    removeAnimatedEventFromView(viewTag, eventName, valueTag) {
      // Runs backwards because splice shifts the entries after the removed one.
      for (let i = events.length - 1; i >= 0; i--) {
        const e = events[i];
        if (
          e.viewTag === viewTag &&
          e.eventName === String(eventName) &&
          e.mapping.animatedValueTag === valueTag
        ) {
          events.splice(i, 1);
        }
      }
    },
    /** An event the host delivers to a view: the values mapped from it take its numbers. */
    viewEvent(viewTag, type, payload) {
      // Mappings may carry either spelling: topScroll matches both onScroll and topScroll.
      const name = type.replace(/^top/, 'on');
      let changed = false;
      for (const e of events) {
        if (e.viewTag !== viewTag || (e.eventName !== name && e.eventName !== type)) {
          continue;
        }
        // Walks the payload along the path: contentOffset then y reads 120 from { contentOffset: {
        // y: 120 } }. A broken path ends as undefined and leaves the value alone.
        let v = payload;
        for (const key of e.mapping.nativeEventPath || []) {
          v = v === null || v === undefined ? undefined : v[key];
        }
        const node = nodes.get(e.mapping.animatedValueTag);
        if (node && typeof v === 'number') {
          node.value = v;
          changed = true;
        }
      }
      // A single update after all mappings, so values fed by the same event reach the views
      // together.
      if (changed) {
        update();
      }
    },
    addListener: noop,
    removeListeners: noop,
    /** For the host's diagnostics: nodes and views connected. */
    stats: () => ({
      nodes: nodes.size,
      views: views.size,
      running: running.size,
      links: children.size + parents.size,
    }),
  };
  return module;
}
