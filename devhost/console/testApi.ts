import { PHONES, findPhone } from '../../web/phones';
import type { PlatformFlavour, ShareBadgeMode } from '../DevHost';
import type { FaultRule, FaultTarget } from '../faults';
import type { PreviewController } from './controller';
import { findRoute, paramChoices, routeEntries, routeParams, type ParamName } from './routeCatalog';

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
        fault: c.fault,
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
    /** The transcript since the console last started the app: commands, answers, events, steps. */
    transcript: (title?: string) => preview.transcript.transcript(title),
    /** Restarts the app without its own settings, the service kept, and begins a transcript. */
    beginTranscript: () => preview.beginTranscript(),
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
    /** The phones of the list, with their windows and safe areas. */
    phones: () => PHONES.map(p => ({ ...p })),
    setPhone: (id: string) => {
      const phone = findPhone(id);
      if (!phone) {
        throw new Error(`no phone ${id}`);
      }
      return preview.change({ phone: phone.id, platform: phone.platform });
    },
    /** Every route with the parameters it needs and the choices the host's data offers. */
    routes: () => {
      const sources = preview.sources();
      return routeEntries().map(r => ({
        ...r,
        choices: Object.fromEntries(
          r.params.map((p: ParamName) => [
            p,
            paramChoices(p, sources).map(c => ({ id: c.id, label: c.label })),
          ]),
        ),
      }));
    },
    openScreen: (name: string, picks?: Record<string, string>) => preview.openScreen(name, picks),
    /** The parameter record the Screens card would open a route with (undefined: none to pick). */
    paramsFor: (name: string, picks: Record<string, string> = {}) => {
      const route = findRoute(name);
      return route ? routeParams(route, picks, preview.sources()) : undefined;
    },
    /** A catalogue text in the running app's language, so a test finds controls in any language. */
    text: (key: string) => preview.sources().text(key),
    shownScreen: () => preview.shownScreen,
    /** What the console says it did not know, and what it used instead. */
    notes: () => [...preview.notes],
    setFault: (target: FaultTarget, rule: FaultRule) =>
      host.updateFaults(plan => plan.set(target, rule)),
    setFaultSeed: (seed: number) => host.updateFaults(plan => plan.setSeed(seed)),
    clearFaults: () => host.updateFaults(plan => plan.clear()),
    faults: () => host.faults.list(),
    eventStorm: (count?: number) => host.eventStorm(count),
    setUpdateAvailable: (updateAvailable: boolean) => preview.change({ updateAvailable }),
    setShareBadge: (shareBadge: ShareBadgeMode) => preview.change({ shareBadge }),
    /** `inPlace`: the app started again in its frame (see `remount`). */
    switchAccount: (accountId: string, inPlace?: boolean) =>
      preview.change({ accountId }, inPlace === true),
    emitHostEvent: (type: string) => host.emitHostEvent(type),
    postAppEvent: (name: string) => host.postAppEvent(name),
    openRoute: (name: string, params?: object) => preview.openRoute(name, params),
    currentRoute: () => preview.currentRoute(),
    /** `inPlace`: the app started again in its frame (see `remount`). */
    reset: (inPlace?: boolean) => preview.reset(inPlace === true),
    restart: () => preview.relaunch(),
    /**
     * Restarts the app in its frame: unmounted, every module's own state put back as a fresh load
     * has it, and mounted again; a new frame where the frame's address would change.
     */
    remount: () => preview.relaunch(true),
    ready: () => preview.whenReady(),
    isReady: () => preview.isReady,
    whenIdle: () => host.whenIdle(),
  };
}

export type DevHostApi = ReturnType<typeof testApi>;
