// The preview mounts with react-dom/client, whose package ships no types of its own.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}

declare module 'react-dom' {
  /** Runs the updates made inside at once, before it returns. */
  export function flushSync<R>(fn: () => R): R;
}
