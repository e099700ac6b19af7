import { useCallback, useEffect, useState } from 'react';
import { onAppReset } from '../../src/host/appReset';

/**
 * The browser clipboard. The frame may lack the permission to read it, so the last text the app
 * copied is kept as well and answers `getString` when the browser will not.
 */
let copied = '';
const listeners = new Set<(text: string) => void>();

onAppReset(() => {
  copied = '';
});

function setString(content: string): void {
  copied = content;
  listeners.forEach(listener => listener(content));
  navigator.clipboard?.writeText(content).catch(() => {
    // no permission in this frame: the copy above still serves the app
  });
}

async function getString(): Promise<string> {
  try {
    return (await navigator.clipboard?.readText()) ?? copied;
  } catch {
    return copied;
  }
}

const Clipboard = {
  getString,
  setString,
  hasString: async (): Promise<boolean> => (await getString()) !== '',
  getStrings: async (): Promise<string[]> => [await getString()],
  setStrings: (contents: string[]): void => setString(contents.join('\n')),
  hasURL: async (): Promise<boolean> => /^https?:\/\//.test(await getString()),
  hasNumber: async (): Promise<boolean> => /^\s*-?\d+(\.\d+)?\s*$/.test(await getString()),
  hasWebURL: async (): Promise<boolean> => /^https?:\/\//.test(await getString()),
  addListener: (listener: () => void) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  removeAllListeners: (): void => listeners.clear(),
};

export function useClipboard(): [string, (content: string) => void] {
  const [text, setText] = useState(copied);
  useEffect(() => {
    listeners.add(setText);
    getString().then(setText);
    return () => {
      listeners.delete(setText);
    };
  }, []);
  return [text, useCallback((content: string) => setString(content), [])];
}

export { Clipboard };
export default Clipboard;
