import type { AppEmitter, DevHost } from '../devhost/DevHost';

/** What the running app offers the preview page. */
export interface AppHandle {
  emit: AppEmitter;
  /** Opens a stack route by name; false while the navigation is not ready or the name is unknown. */
  openRoute(name: string, params?: object): boolean;
  currentRoute(): string | undefined;
  /** A catalogue text in the app's current language (a record the app compares texts with). */
  text(key: string): string;
  /** Forgets the app's own settings (chosen language, last robot). */
  clearAppSettings(): Promise<void>;
  /** The app's own stored settings, by their key (`appLanguage`, `deviceSn`), as text. */
  storedSettings(): Promise<Record<string, string>>;
  /** Forgets one of them. */
  clearStoredSetting(key: string): Promise<void>;
  /**
   * Starts the app again in this frame, as a fresh load of it would start: the root unmounted,
   * every module's own state put back, and the root mounted again (attaching anew).
   */
  remount?(): void;
}

/**
 * What the preview page lends the app in its phone frame. Page and frame share one origin, so
 * the frame calls these directly; answers are copied into the frame's own objects on arrival.
 */
export interface PreviewLink {
  host: DevHost;
  /** The app mounted; returns its session number. */
  attach(app: AppHandle): number;
  /** The app's navigation is ready: the first screen is up. */
  ready(session: number): void;
  restartApp(reason?: string): void;
  openedLink(url: string): void;
  /** The app shows another route (a tab's name for a tab). */
  routeChanged(name: string | undefined): void;
}

declare global {
  interface Window {
    __harrowbyPreview?: PreviewLink;
    /** The app's frame the inline script of the page created, until the phone takes it. */
    __harrowbyEarlyFrame?: HTMLIFrameElement;
    /** Apps in the frame that came up before the page's host: started once it is there. */
    __harrowbyPreviewWaiting?: (() => void)[];
  }
}

/** The preview page around this frame, when there is one. */
export function previewLink(): PreviewLink | undefined {
  try {
    return window.parent !== window ? window.parent.__harrowbyPreview : undefined;
  } catch {
    return undefined;
  }
}
