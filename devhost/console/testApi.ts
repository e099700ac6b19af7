import type { PlatformFlavour, ShareBadgeMode } from '../DevHost';
import type { PreviewController } from './controller';

/**
 * `window.devHost`: the preview as the browser tests drive it. Everything returns plain data;
 * the calls that relaunch the app resolve once its first screen is up.
 */
export function testApi(preview: PreviewController) {
  const host = preview.host;
  return {
    /** The bridge commands, oldest first. */
    commands: () =>
      host.commands().map(c => ({
        seq: c.seq,
        path: c.path,
        params: c.params,
        hasCallback: c.hasCallback,
        answered: c.status === 'answered',
        status: c.status,
        answer: c.answer,
        note: c.note,
      })),
    /** The events sent into the app, oldest first. */
    events: () =>
      host
        .activity()
        .flatMap(r =>
          'channel' in r
            ? [{ channel: r.channel, name: r.name, payload: r.payload, delivered: r.delivered }]
            : [],
        ),
    clearCommands: () => host.clearLog(),
    settings: () => host.settings,
    accounts: () => host.accounts(),
    state: () => host.state(),
    toasts: () => host.toasts(),
    nativePages: () => host.nativePages(),
    closeNativePages: () => host.nativePages().forEach(p => host.closePage(p.id)),
    hostLog: () => host.hostLog(),
    setEdition: (id: string | null) => preview.change({ edition: id ?? '' }),
    setLocale: (tag: string) => preview.change({ locale: tag }),
    setPlatform: (platform: PlatformFlavour) => preview.change({ platform }),
    setArea: (area: string) => preview.change({ area }),
    setUpdateAvailable: (updateAvailable: boolean) => preview.change({ updateAvailable }),
    setShareBadge: (shareBadge: ShareBadgeMode) => preview.change({ shareBadge }),
    switchAccount: (accountId: string) => preview.change({ accountId }),
    emitHostEvent: (type: string) => host.emitHostEvent(type),
    postAppEvent: (name: string) => host.postAppEvent(name),
    openRoute: (name: string, params?: object) => preview.openRoute(name, params),
    currentRoute: () => preview.currentRoute(),
    reset: () => preview.reset(),
    restart: () => preview.relaunch(),
    ready: () => preview.whenReady(),
    isReady: () => preview.isReady,
    whenIdle: () => host.whenIdle(),
  };
}

export type DevHostApi = ReturnType<typeof testApi>;
