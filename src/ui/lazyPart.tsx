import React, { Suspense, lazy, useState, type ComponentType } from 'react';

type PartModule<P> = { default: ComponentType<P> };

/**
 * A component in a chunk of its own, fetched on first drawing (or earlier with `fetch`). Once
 * its chunk is in, it draws at once, without a blank frame; before that, nothing shows until it
 * arrives. A failed fetch reaches the nearest error boundary, and a later drawing tries again.
 */
export function lazyPart<P extends object>(load: () => Promise<PartModule<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<PartModule<P>> | undefined;
  const fetchOnce = () => {
    pending ??= load().then(
      module => {
        loaded = module.default;
        return module;
      },
      error => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Part(props: P) {
    // The same component type for as long as this part lives, so it never mounts twice.
    const [Type] = useState<ComponentType<P>>(() => loaded ?? (lazy(fetchOnce) as never));
    if (Type === loaded) {
      return <Type {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Type {...props} />
      </Suspense>
    );
  }
  return { Part, fetch: fetchOnce };
}
