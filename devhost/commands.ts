/*
 * Turns one bridge command, a path with its params, into an Outcome: plain data saying what to
 * answer, what to show or record, and whether state must be saved. runCommand picks a branch by
 * path; 'fetch' goes on through apiKeyOf to a table of handlers that call the Service and wrap its
 * reply, while 'navigate' describes the page to open. Nothing is drawn or called back here, so the
 * caller has to carry out the effects and deliver the answer. Whatever lies outside the Service,
 * such as the edition, forced flags or new ids, comes in through HostFacts.
 */
import { API, type ApiKey } from '../src/host/api';
import { Service, type Params, type ServiceReply } from './service';

/** What the host draws or records besides answering; the preview console shows these. */
export type NativePageKind =
  | 'searchDevice'
  | 'deviceControl'
  | 'webView'
  | 'tel'
  | 'email'
  | 'appUpdate'
  | 'logOut'
  | 'deleteAccount'
  | 'unknown';

export interface NativePageRequest {
  kind: NativePageKind;
  /** What the host was asked to open, as the shell sent it. */
  params?: unknown;
  /** What the host itself fills in (the phone number it would dial, the address it would load). */
  detail: Record<string, string>;
}

/**
 * Tagged by `type`, so a consumer can narrow each variant with a plain comparison.
 */
export type Effect =
  | { type: 'toast'; content: string }
  | { type: 'page'; page: NativePageRequest }
  | { type: 'hostLog'; title: string; info: unknown };

/**
 * A missing answer has two meanings: the command has none to give, as with toast or navigate, or,
 * when withhold is set, the app expected one and must not get it.
 */
export interface Outcome {
  /** The record given to the callback; commands without one answer nothing. */
  answer?: Record<string, unknown>;
  effects?: Effect[];
  /** One line for the command log: what the host made of it. */
  note?: string;
  /** The service or cache state changed and must be saved. */
  changed?: boolean;
  /** The host told the user itself and does not call back, as it does for a refused password. */
  withhold?: true;
}

export interface HostFacts {
  edition: string;
  area: string;
  updateAvailable: boolean;
  /** 'service': a share offered to the account raises the flag; 'on' / 'off' force it. */
  shareBadge: 'service' | 'on' | 'off';
  /**
   * Answered whole for CacheAppConfig; navigate also reads customer_service_tel and email from it.
   */
  appConfig: Record<string, string>;
  newOpenId(): string;
  uploadReference(imageName: string, uri: string): string;
  rememberLanguage(language: string): void;
  /** Hosts cache the list as JSON text at times; the preview alternates so both forms are seen. */
  cachedListAsText(): boolean;
}

/**
 * `latest` is reported only while updateAvailable is set: the update page then shows installed
 * 2.3.0 and latest 2.4.0, and otherwise 2.3.0 for both.
 */
export const APP_VERSION = { version: '2.3.0', buildNum: '230', latest: '2.4.0' };

/**
 * Reverse index of the catalogue, built once at load, because the app sends a path while the
 * handlers are keyed by name. If two entries shared a path the later one would win, so paths must
 * stay distinct.
 */
const PATH_TO_KEY = new Map<string, ApiKey>(
  (Object.keys(API) as ApiKey[]).map(key => [API[key].path, key]),
);

/**
 * Takes unknown because apiName comes straight from the params. A non-string and an unlisted path
 * both give undefined, which the callers must handle.
 */
export function apiKeyOf(apiName: unknown): ApiKey | undefined {
  return typeof apiName === 'string' ? PATH_TO_KEY.get(apiName) : undefined;
}

/**
 * `changed` says that the API can change state, but it counts only with code 200, so a refused
 * call asks for no save. A reply of code 4000 and msg "x" with changed true gives changed false
 * and the note "service refused: x"; a note passed in replaces that text.
 */
const reply = (r: ServiceReply, changed = false, note?: string): Outcome => ({
  answer: { ...r },
  changed: changed && r.code === 200,
  note: note ?? (r.code === 200 ? undefined : `service refused: ${r.msg}`),
});

/**
 * A refused password change or set is the host's to report: it shows the service's message and
 * leaves the page open, with no answer, so the entries stay for another try.
 */
const passwordReply = (r: ServiceReply): Outcome =>
  r.code === 200
    ? reply(r, true)
    : {
        effects: [{ type: 'toast', content: r.msg }],
        note: `service refused: ${r.msg} (the host shows it and does not call back)`,
        withhold: true,
      };

/**
 * Handlers run synchronously and get all they need as arguments; an entry may leave out trailing
 * ones it does not use.
 */
type ApiHandler = (service: Service, params: Params, facts: HostFacts) => Outcome;

/** Every service API of the catalogue; `true` marks the ones that change the service. */
const APIS: Record<ApiKey, ApiHandler> = {
  // Marked as a change although it is a listing, unlike the other lists here, so each successful
  // call asks for a save.
  deviceList: s => reply(s.deviceList(), true),
  deleteDevice: (s, p) => reply(s.deleteDevice(p), true),
  shareDeviceList: s => reply(s.ownDevicesForSharing()),
  shareDeviceDetailList: (s, p) => reply(s.sharedWith(p)),
  saveShareDevice: (s, p) => reply(s.saveShare(p), true),
  acceptShareDeviceList: s => reply(s.receivedShares()),
  delSharedDevice: (s, p) => reply(s.deleteShare(p), true),
  acceptShareDevice: (s, p) => reply(s.acceptShare(p), true),
  recentAddShareDeviceDetailList: (s, p) => reply(s.recentRecipients(p)),
  delRecentAddSharedDevice: (s, p) => reply(s.deleteRecentRecipient(p), true),
  checkSaveSharedDevice: (s, p) => reply(s.checkRecipient(p)),
  // With 'on' or 'off' the service is not asked at all: data is true or false whatever shares
  // exist.
  isExistAcceptanceSharedDevice: (s, _p, f) =>
    f.shareBadge === 'service'
      ? reply(s.hasOfferedShare())
      : reply(
          { code: 200, msg: 'success', data: f.shareBadge === 'on' },
          false,
          'forced by the console',
        ),
  updateDeviceName: (s, p) => reply(s.updateDeviceName(p), true),
  setUpCheckUpgradesList: s => reply(s.upgradeList()),
  messageNotifyInfoList: s => reply(s.messageSummaries()),
  queryMessageInfoDetail: (s, p) => reply(s.messagePage(p)),
  bannerDetailList: s => reply(s.bannerList()),
  // The Record type demands an entry for every ApiKey, so this one exists only to refuse; the same
  // path sent with the 'upload' command succeeds.
  uploadAppLog: () => ({
    answer: { code: 4000, msg: 'the app log is sent with "upload", not "fetch"' },
    note: 'the app log is uploaded with "upload"',
  }),
  logOut: s => ({
    answer: { code: 200, msg: 'success', data: null },
    effects: [
      {
        type: 'page',
        page: { kind: 'logOut', detail: { account: s.me.userNickName } },
      },
    ],
    note: 'signed out: the host shows its sign-in page',
  }),
  // Both password calls share updatePassword and differ in its flag, true here and false for
  // setPwd. They use passwordReply because a refusal must not reach the app's callback.
  updatePwd: (s, p) => passwordReply(s.updatePassword(p, true)),
  setPwd: (s, p) => passwordReply(s.updatePassword(p, false)),
  updateNickName: (s, p) => reply(s.updateNickName(p), true),
  // userRecord gives a bare record, not a reply, so the success envelope is built here.
  getUserInfo: s => reply({ code: 200, msg: 'success', data: s.userRecord() }),
  deleteAccount: s => ({
    answer: { code: 200, msg: 'success', data: null },
    effects: [
      { type: 'page', page: { kind: 'deleteAccount', detail: { account: s.me.userNickName } } },
    ],
    note: 'account closing requested: the host shows its goodbye page',
  }),
  updateUserIcon: (s, p) => reply(s.updateIcon(p), true),
  thirdAcountInfo: s => reply(s.boundAccount()),
  thirdAccountManager: (s, p) => reply(s.manageBoundAccount(p), true),
  msgSetInfo: s => reply(s.msgSettings()),
  msgSet: (s, p) => reply(s.setMsgSwitch(p), true),
};

/**
 * Makes text of any param: a string stays as it is, undefined becomes '' and other values become
 * JSON, so 7 gives "7" and null gives the word "null".
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined ? '' : JSON.stringify(value);
}

/**
 * The page name is in params.page and its argument in params.params, whose shape depends on the
 * page: text for searchDevice and webView, an object for deviceControl. No case returns an answer.
 */
function navigate(params: Params, facts: HostFacts): Outcome {
  const page = str(params.page);
  const target = params.params;
  const open = (kind: NativePageKind, detail: Record<string, string>, note: string): Outcome => ({
    effects: [{ type: 'page', page: { kind, params: target, detail } }],
    note,
  });
  switch (page) {
    case 'searchDevice': {
      const mode = str(target);
      // The mode must match to the letter: any other spelling, 'hotspot' included, takes the
      // unknown branch, which still opens the page but says so in the note.
      const how =
        mode === 'hostpot'
          ? "pair through the robot's Wi-Fi hotspot"
          : mode === 'scan'
            ? 'pair by scanning the code on the robot'
            : `unknown pairing mode "${mode}"`;
      return open('searchDevice', { mode, how }, `opened pairing: ${how}`);
    }
    case 'deviceControl': {
      // A missing argument becomes {}, so the lookups below give empty strings instead of
      // throwing.
      const device = (target ?? {}) as Params;
      return open(
        'deviceControl',
        { deviceName: str(device.deviceName), deviceSn: str(device.deviceSn) },
        `opened device control for "${str(device.deviceName)}"`,
      );
    }
    case 'webView': {
      const address = str(target);
      return open(
        'webView',
        { address },
        address ? `opened ${address}` : 'opened a web page without address',
      );
    }
    // For tel and email the target comes from the host's config; anything the app sent is merely
    // kept as params.
    case 'tel':
      return open(
        'tel',
        { number: facts.appConfig.customer_service_tel ?? '' },
        `offered to call ${facts.appConfig.customer_service_tel}`,
      );
    case 'email':
      return open(
        'email',
        { address: facts.appConfig.email ?? '' },
        `opened a mail to ${facts.appConfig.email}`,
      );
    default:
      return open('unknown', { page }, `unknown page "${page}"`);
  }
}

/**
 * Words for the log note only. The service reads shareType from the params itself, so a missing
 * entry here changes nothing but the text.
 */
const SHARE_STEPS: Record<number, string> = {
  1: 'share a device',
  2: 'read the cloud share list',
  3: 'withdraw an offered share',
  4: 'remove a person who accepted',
  5: 'answer an offered share',
  6: 'remove own binding',
  7: 'refresh own devices',
};

/** One handler per bridge path. */
export function runCommand(
  path: string,
  params: Params,
  service: Service,
  facts: HostFacts,
): Outcome {
  switch (path) {
    case 'fetch': {
      const key = apiKeyOf(params.apiName);
      if (!key) {
        return {
          answer: { code: 404, msg: `unknown service API ${str(params.apiName)}` },
          note: `unknown service API ${str(params.apiName)}`,
        };
      }
      // Cannot miss: the type of APIS requires a handler for each ApiKey, and unknown names have
      // returned above.
      return APIS[key](service, params, facts);
    }
    // Cached records are answered bare, without the code and msg of the service APIs; only the
    // device list sits under `data`.
    case 'cacheInfo': {
      const dataType = str(params.dataType);
      if (dataType === 'AppInfo') {
        const info: Record<string, unknown> = {
          area: facts.area,
          version: APP_VERSION.version,
          buildNum: APP_VERSION.buildNum,
        };
        // An empty edition leaves the key out, so the app finds no bundleId rather than an empty
        // one.
        if (facts.edition) {
          info.bundleId = facts.edition;
        }
        return { answer: info };
      }
      if (dataType === 'CacheUserInfo') {
        const u = service.userRecord();
        return {
          answer: {
            userNickName: u.userNickName,
            userPhone: u.userPhone,
            userEmail: u.userEmail,
            userIcon: u.userIcon,
            userId: u.userId,
          },
        };
      }
      if (dataType === 'CacheAppConfig') {
        // A copy, so a change to the answer's own keys does not reach the host's config.
        return { answer: { ...facts.appConfig } };
      }
      if (dataType === API.deviceList.path) {
        const list = service.cachedDeviceList();
        // Asked once and kept, because the result alternates between calls: a second call for the
        // note could contradict the answer.
        const asText = facts.cachedListAsText();
        return {
          answer: { data: asText ? JSON.stringify(list) : list },
          changed: true,
          note: asText ? 'cached list, as JSON text' : 'cached list',
        };
      }
      return { answer: {}, note: `nothing cached as "${dataType}"` };
    }
    case 'navigate':
      return navigate(params, facts);
    case 'toast':
      return { effects: [{ type: 'toast', content: str(params.content) }], note: 'toast shown' };
    case 'shareDevice': {
      // Accepts 3 as well as "3". A missing type becomes NaN, which has no entry in SHARE_STEPS
      // and reads "unknown step".
      const type = Number(params.shareType);
      const r = service.cloudShare(params);
      // Steps 2 and 7 only read, so their success asks for no save. Type 1 with code 200 sets
      // changed; the same type refused does not.
      return {
        answer: { ...r },
        changed: r.code === 200 && type !== 2 && type !== 7,
        note: `cloud: ${SHARE_STEPS[type] ?? 'unknown step'}${r.code === 200 ? '' : ` (refused: ${r.msg})`}`,
      };
    }
    case 'animation':
      return { answer: { code: 200 }, note: `animation ${str(params.type)} hidden` };
    case 'appUpdate': {
      // 'showBadge' only asks, so it gets an answer and no effect; 'checkUpdate' acts, so it gets
      // a page and no answer.
      const check = str(params.checkType);
      if (check === 'showBadge') {
        return { answer: { showBadge: facts.updateAvailable } };
      }
      if (check === 'checkUpdate') {
        return {
          effects: [
            {
              type: 'page',
              page: {
                kind: 'appUpdate',
                detail: {
                  installed: APP_VERSION.version,
                  latest: facts.updateAvailable ? APP_VERSION.latest : APP_VERSION.version,
                },
              },
            },
          ],
          note: 'update flow started',
        };
      }
      return { answer: {}, note: `unknown checkType "${check}"` };
    }
    case 'upload': {
      // Must come before the uri check: a log upload carrying no uri would be refused there as
      // nothing to upload.
      if (params.apiName === API.uploadAppLog.path) {
        return { answer: { code: 200, msg: 'success', data: null }, note: 'app log uploaded' };
      }
      const imageName = str(params.imageName);
      const uri = str(params.uri);
      if (!uri) {
        return { answer: { code: 4000, msg: 'nothing to upload' }, note: 'upload without uri' };
      }
      return {
        answer: { code: 200, msg: 'success', data: facts.uploadReference(imageName, uri) },
        note: `picture ${imageName || '(unnamed)'} uploaded`,
      };
    }
    case 'logInfo':
      return {
        effects: [{ type: 'hostLog', title: str(params.title), info: params.info ?? {} }],
        note: `log: ${str(params.title)}`,
      };
    case 'AppLanguage':
      // Runs before the return because the outcome asks for a save, and the new language has to be
      // in place by then.
      facts.rememberLanguage(str(params.language));
      return {
        note: `app language: ${str(params.language) || 'follow the system'}`,
        changed: true,
      };
    case 'bindThirdPart': {
      if (params.bindType !== 'wechat') {
        return { answer: { code: 4000, msg: 'only WeChat' }, note: 'unknown bindType' };
      }
      // `tid` sits beside the code, not under `data` as in the service replies.
      return { answer: { code: 200, tid: facts.newOpenId() }, note: 'WeChat sign-in confirmed' };
    }
    default:
      return {
        answer: { code: 404, msg: `unknown command ${path}` },
        note: `unknown command ${path}`,
      };
  }
}
