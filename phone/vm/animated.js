// The native animated module: animations driven on the native side finish after their
// duration on the host's clock (their end callbacks come then), and value nodes keep the values
// set or reached, for `getValue`. Nothing is drawn from them: the props of animated views stay
// as the app sent them.
export function createAnimated(loop) {
  const values = new Map();
  const running = new Map();
  const noop = () => {};

  function durationOf(config) {
    if (!config) {
      return 0;
    }
    if (typeof config.duration === 'number') {
      return config.duration + (config.delay || 0);
    }
    if (Array.isArray(config.frames)) {
      return Math.round((config.frames.length * 1000) / 60);
    }
    return 500;
  }

  const module = {
    startOperationBatch: noop,
    finishOperationBatch: noop,
    createAnimatedNode(tag, config) {
      if (config && config.type === 'value') {
        values.set(tag, Number(config.value) + Number(config.offset || 0));
      }
    },
    updateAnimatedNodeConfig: noop,
    getValue(tag, callback) {
      callback(values.has(tag) ? values.get(tag) : 0);
    },
    startListeningToAnimatedNodeValue: noop,
    stopListeningToAnimatedNodeValue: noop,
    connectAnimatedNodes: noop,
    disconnectAnimatedNodes: noop,
    startAnimatingNode(animationId, nodeTag, config, endCallback) {
      const finish = finished => {
        running.delete(animationId);
        if (finished && config && typeof config.toValue === 'number') {
          values.set(nodeTag, config.toValue);
        }
        if (typeof endCallback === 'function') {
          endCallback({ finished, value: values.get(nodeTag) });
        }
      };
      const timer = loop.timeout(() => finish(true), durationOf(config));
      running.set(animationId, { timer, finish });
    },
    stopAnimation(animationId) {
      const animation = running.get(animationId);
      if (animation) {
        loop.cancel(animation.timer);
        animation.finish(false);
      }
    },
    setAnimatedNodeValue(tag, value) {
      values.set(tag, value);
    },
    setAnimatedNodeOffset: noop,
    flattenAnimatedNodeOffset: noop,
    extractAnimatedNodeOffset: noop,
    connectAnimatedNodeToView: noop,
    connectAnimatedNodeToShadowNodeFamily: noop,
    disconnectAnimatedNodeFromView: noop,
    restoreDefaultValues: noop,
    dropAnimatedNode(tag) {
      values.delete(tag);
    },
    addAnimatedEventToView: noop,
    removeAnimatedEventFromView: noop,
    addListener: noop,
    removeListeners: noop,
  };
  return module;
}
