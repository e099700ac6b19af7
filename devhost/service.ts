/*
 * Answers app requests for one signed-in account by reading and changing the ServiceState in its
 * context. Methods take loosely typed parameters, bring them into shape with text, sameId or
 * Number, check existence and ownership, and only then write; most return a ServiceReply made by
 * ok or fail. Sharing lives in two separate lists: saveShare, acceptShare and deleteShare work on
 * state.shares, cloudShare on state.cloud, and neither updates the other, so a complete share
 * needs calls to both. Message texts are stored as written and translated only when read.
 */
import type {
  Account,
  AccountId,
  CloudShare,
  Device,
  Message,
  MessageGroup,
  ServiceShare,
  ServiceState,
} from './model';
import { serviceTime } from './seed';
import { passwordDigest, passwordMatches } from './secret';
import { validedatePassword } from '../src/account/validedatePassword';

/** A service reply as the host hands it on: the shell reads `data` only. */
export interface ServiceReply {
  /**
   * 200 marks success. Refusals carry a four-digit code of the service's own, and the same code
   * can come with different messages.
   */
  code: number;
  msg: string;
  data?: unknown;
}

export type Params = Record<string, unknown>;

/** The longest robot name and nickname the service keeps, in characters. */
const NAME_LIMIT = 30;

/**
 * Without an argument the data is null and not undefined, so the field survives being turned into
 * JSON.
 */
const ok = (data: unknown = null): ServiceReply => ({ code: 200, msg: 'success', data });
const fail = (code: number, msg: string): ServiceReply => ({ code, msg });

/** Ids come back as the shell received them: a number, or its text. */
function sameId(a: unknown, b: unknown): boolean {
  // The number 10231 and the text "10231" count as equal. A missing id equals nothing, not even
  // another missing one, so a request without an id cannot pick a record.
  return a !== undefined && a !== null && String(a) === String(b);
}

function text(value: unknown): string {
  // Gives '' for anything but a string or number, so callers test for '' alone to catch missing
  // and malformed input. A zero becomes "0" and counts as given.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * What the service needs from its host. The clock and the picture addresses come in as functions,
 * so the service itself depends on neither the real time nor the asset address.
 */
export interface ServiceContext {
  state: ServiceState;
  accountId: AccountId;
  /** Full address of a picture kept as a file name. */
  picture(name: string): string;
  now(): number;
  /** The service's own texts in the phone's language (the seeded ones; others stay as written). */
  localText?: (text: string) => string;
}

/** The service behind "fetch", seen by the signed-in account. */
export class Service {
  constructor(private readonly ctx: ServiceContext) {}

  /**
   * Applied when messages are read, so the stored text does not change and a new phone language
   * shows from the next answer on.
   */
  private local(content: string): string {
    return this.ctx.localText && typeof content === 'string'
      ? this.ctx.localText(content)
      : content;
  }

  /**
   * Looked up in the context at each use, so a state object put in place of the old one takes
   * effect at once. Several methods replace whole arrays in it, so a list kept from before such a
   * call can be out of date.
   */
  private get state(): ServiceState {
    return this.ctx.state;
  }

  /**
   * An account id that matches nobody falls back to the first account, so the list must hold at
   * least one. Methods compare with me.userId and not with the context's id, which keeps them
   * right after such a fallback.
   */
  get me(): Account {
    const account = this.state.accounts.find(a => a.userId === this.ctx.accountId);
    return account ?? this.state.accounts[0];
  }

  /**
   * One counter serves shares, recent recipients, messages, cloud batches and password salts, so a
   * number is not used twice among them. It returns the current value and then moves on: at 500
   * the caller gets 500 and the state keeps 501.
   */
  private newId(): number {
    return this.state.nextId++;
  }

  private account(id: AccountId): Account | undefined {
    return this.state.accounts.find(a => a.userId === id);
  }

  private device(id: unknown): Device | undefined {
    return this.state.devices.find(d => sameId(id, d.deviceId));
  }

  /** A phone number or e-mail address as a user types it. */
  findAccount(phoneNumberOrEmail: unknown): Account | undefined {
    const wanted = text(phoneNumberOrEmail).trim().toLowerCase();
    // Without this, blank input would match the first account whose phone number is empty.
    if (wanted === '') {
      return undefined;
    }
    return this.state.accounts.find(
      a => a.userPhone === wanted || (a.userEmail !== '' && a.userEmail.toLowerCase() === wanted),
    );
  }

  /**
   * The phone number if there is one, otherwise the e-mail address; the replies send it in their
   * phone field.
   */
  private contact(account: Account): string {
    return account.userPhone || account.userEmail;
  }

  /**
   * Adds a message for one account, the reader and not necessarily the one who acted. The names
   * are part of the stored sentence, so a later rename does not change old messages.
   */
  private message(group: MessageGroup, accountId: AccountId, content: string): void {
    this.state.messages.push({
      messageId: this.newId(),
      group,
      accountId,
      deviceId: null,
      messageTime: serviceTime(this.ctx.now()),
      messageContent: content,
    });
  }

  // ---- devices

  /** The signed-in account's robots: its own, then those given to it and accepted. */
  deviceRecords(): Record<string, unknown>[] {
    const me = this.me.userId;
    const own = this.state.devices.filter(d => d.ownerId === me);
    // Only accepted shares count. A share whose robot no longer exists is dropped without an
    // error.
    const given = this.state.shares
      .filter(s => s.receiverId === me && s.status === 1)
      .map(s => this.device(s.deviceId))
      .filter((d): d is Device => d !== undefined);
    return [
      ...own.map(d => this.deviceRecord(d, false)),
      ...given.map(d => this.deviceRecord(d, true)),
    ];
  }

  private deviceRecord(d: Device, shared: boolean): Record<string, unknown> {
    const picture = this.ctx.picture(d.picture);
    return {
      deviceId: d.deviceId,
      deviceName: d.deviceName,
      deviceSn: d.deviceSn,
      // The service is not consistent here: given robots report their state as text.
      deviceStatus: shared ? (d.online ? '1' : '0') : d.online ? 1 : 0,
      proImageUrl: picture,
      deviceImageUrl: picture,
      isSharedDevice: shared ? 1 : 0,
      aliIotId: d.aliIotId,
      productModel: `HB-${d.model}`,
      ownerNickName: this.account(d.ownerId)?.userNickName ?? '',
    };
  }

  /**
   * The live list. It also refreshes the account's cache, which cachedDeviceList serves until the
   * next call here.
   */
  deviceList(): ServiceReply {
    const list = this.deviceRecords();
    this.state.cachedDeviceLists[this.me.userId] = list;
    return ok(list);
  }

  /** The host's cache: what the last live list returned (this account's last session). */
  cachedDeviceList(): unknown[] {
    const cached = this.state.cachedDeviceLists[this.me.userId];
    // An empty list is truthy, so an account without robots gets its cached empty list and no
    // rebuild. Renames and deletions do not touch the cache: a renamed robot keeps its old name
    // here until deviceList runs again.
    if (cached) {
      return cached;
    }
    const list = this.deviceRecords();
    this.state.cachedDeviceLists[this.me.userId] = list;
    return list;
  }

  /**
   * Means two things, depending on who asks. The owner removes the robot for everyone, with its
   * shares, recent recipients and messages; a receiver only gives up its own share, offered or
   * accepted, and the robot stays. Entries in the cloud list are left as they are in both cases.
   */
  deleteDevice(p: Params): ServiceReply {
    const device = this.device(p.deviceId);
    if (!device) {
      return fail(4040, 'Device not found');
    }
    const me = this.me.userId;
    if (device.ownerId === me) {
      const id = device.deviceId;
      this.state.devices = this.state.devices.filter(d => d !== device);
      this.state.shares = this.state.shares.filter(s => s.deviceId !== id);
      this.state.recents = this.state.recents.filter(r => r.deviceId !== id);
      this.state.messages = this.state.messages.filter(m => m.deviceId !== id);
      return ok();
    }
    const before = this.state.shares.length;
    this.state.shares = this.state.shares.filter(
      s => !(s.receiverId === me && s.deviceId === device.deviceId),
    );
    // The filter does not tell whether it removed something, so the lengths are compared; equal
    // lengths mean the account had no share of this robot.
    return before === this.state.shares.length ? fail(4030, 'Not your device') : ok();
  }

  updateDeviceName(p: Params): ServiceReply {
    const device = this.device(p.deviceId);
    if (!device) {
      return fail(4040, 'Device not found');
    }
    if (device.ownerId !== this.me.userId) {
      return fail(4031, 'Only the owner can rename a device');
    }
    const name = text(p.deviceName).trim();
    if (name === '') {
      return fail(4220, 'The name must not be empty');
    }
    // Spreading the string counts code points and not UTF-16 units: thirty characters that take
    // two units each pass, although name.length is 60. The check follows the trim, so outer spaces
    // do not use up the limit.
    if ([...name].length > NAME_LIMIT) {
      return fail(4221, `The name must be at most ${NAME_LIMIT} characters`);
    }
    device.deviceName = name;
    return ok();
  }

  upgradeList(): ServiceReply {
    // Any difference between the two version texts counts as an upgrade; they are not compared as
    // higher or lower. Robots shared with the account are left out.
    const rows = this.state.devices
      .filter(d => d.ownerId === this.me.userId && d.firmware.available !== d.firmware.installed)
      .map(d => ({
        deviceId: d.deviceId,
        deviceName: d.deviceName,
        deviceSn: d.deviceSn,
        originalVersionNo: d.firmware.installed,
        versionNo: d.firmware.available,
      }));
    return ok(rows);
  }

  bannerList(): ServiceReply {
    // Copies, so a caller that changes a banner does not change the state.
    return ok(this.state.banners.map(b => ({ ...b })));
  }

  // ---- sharing on the service

  ownDevicesForSharing(): ServiceReply {
    const me = this.me.userId;
    return ok(
      this.state.devices
        .filter(d => d.ownerId === me)
        .map(d => ({
          ...this.deviceRecord(d, false),
          sharedCount: this.state.shares.filter(s => s.deviceId === d.deviceId).length,
        })),
    );
  }

  /**
   * Lists offers and accepted shares together, told apart by status. If the robot or its owner is
   * gone, the row stays with empty texts.
   */
  receivedShares(): ServiceReply {
    const me = this.me.userId;
    const rows = this.state.shares
      .filter(s => s.receiverId === me)
      .map(s => {
        const d = this.device(s.deviceId);
        const owner = this.account(s.ownerId);
        return {
          sharedAcceptanceDeviceId: s.sharedAcceptanceDeviceId,
          deviceId: s.deviceId,
          deviceName: d?.deviceName ?? '',
          productImageUrl: d ? this.ctx.picture(d.picture) : '',
          status: s.status,
          aliIotId: d?.aliIotId ?? '',
          sharerNickName: owner?.userNickName ?? '',
          createTime: s.createdAt,
        };
      });
    return ok(rows);
  }

  sharedWith(p: Params): ServiceReply {
    const me = this.me.userId;
    // Because of the owner check, asking about someone else's robot gives an empty list and not an
    // error.
    const rows = this.state.shares
      .filter(s => s.ownerId === me && sameId(p.deviceId, s.deviceId))
      .map(s => {
        const person = this.account(s.receiverId);
        const d = this.device(s.deviceId);
        return {
          sharedAcceptanceDeviceId: s.sharedAcceptanceDeviceId,
          deviceId: s.deviceId,
          userId: s.receiverId,
          userIcon: person?.userIcon ? this.ctx.picture(person.userIcon) : '',
          userNickname: person?.userNickName ?? '',
          userPhone: person ? this.contact(person) : '',
          status: s.status,
          aliIotId: d?.aliIotId ?? '',
          aliIdentityId: person?.aliIdentityId ?? '',
          createTime: s.createdAt,
        };
      });
    return ok(rows);
  }

  recentRecipients(p: Params): ServiceReply {
    const me = this.me.userId;
    const rows = this.state.recents
      .filter(r => r.ownerId === me && sameId(p.deviceId, r.deviceId))
      .map(r => {
        const person = this.account(r.receiverId);
        return {
          sharedAcceptanceDeviceRecordId: r.sharedAcceptanceDeviceRecordId,
          sharedAcceptanceDeviceId: r.deviceId,
          acceptanceUserIcon: person?.userIcon ? this.ctx.picture(person.userIcon) : '',
          acceptanceUserNickname: person?.userNickName ?? '',
          acceptanceUserPhone: person ? this.contact(person) : '',
        };
      });
    return ok(rows);
  }

  deleteRecentRecipient(p: Params): ServiceReply {
    const before = this.state.recents.length;
    // A record of another owner is kept and reported as not found, just like an id that does not
    // exist.
    this.state.recents = this.state.recents.filter(
      r =>
        !(
          r.ownerId === this.me.userId &&
          sameId(p.sharedAcceptanceDeviceRecordId, r.sharedAcceptanceDeviceRecordId)
        ),
    );
    return before === this.state.recents.length ? fail(4040, 'Record not found') : ok();
  }

  /**
   * Looks the person up without changing anything. The aliIdentityId in the reply is the value
   * cloudShare expects as targetIdentityId when the share is then offered on the cloud platform.
   */
  checkRecipient(p: Params): ServiceReply {
    const person = this.findAccount(p.phoneNumberOrEmail);
    if (!person) {
      return fail(4041, 'No account uses this phone number or e-mail address');
    }
    if (person.userId === this.me.userId) {
      return fail(4032, 'You cannot share a device with yourself');
    }
    return ok({
      userId: person.userId,
      userIcon: person.userIcon ? this.ctx.picture(person.userIcon) : '',
      userNickName: person.userNickName,
      userPhone: this.contact(person),
      userEmail: person.userEmail,
      aliIdentityId: person.aliIdentityId,
    });
  }

  /**
   * Offers a robot to another account. All checks come before the first write, so a refused
   * request leaves no half-made share and uses no id. With nextId at 900 the share gets 900, a new
   * recent entry 901 and the two messages 902 and 903.
   */
  saveShare(p: Params): ServiceReply {
    const me = this.me;
    const device = this.device(p.deviceId);
    if (!device || device.ownerId !== me.userId) {
      return fail(4031, 'Only the owner can share a device');
    }
    const person = this.findAccount(p.phoneNumberOrEmail);
    if (!person) {
      return fail(4041, 'No account uses this phone number or e-mail address');
    }
    if (person.userId === me.userId) {
      return fail(4032, 'You cannot share a device with yourself');
    }
    // Status is not looked at: an offer still waiting blocks a second one just as an accepted
    // share does. After deleteShare the robot can be offered again.
    const existing = this.state.shares.find(
      s => s.deviceId === device.deviceId && s.receiverId === person.userId,
    );
    if (existing) {
      return fail(4090, 'This device is already shared with this account');
    }
    this.state.shares.push({
      sharedAcceptanceDeviceId: this.newId(),
      deviceId: device.deviceId,
      ownerId: me.userId,
      receiverId: person.userId,
      status: 0,
      createdAt: serviceTime(this.ctx.now()),
    });
    // Recent entries outlive the share, so offering again to the same person finds the old entry
    // and adds no duplicate. New ones go to the front of the list.
    if (
      !this.state.recents.some(
        r =>
          r.ownerId === me.userId &&
          r.deviceId === device.deviceId &&
          r.receiverId === person.userId,
      )
    ) {
      this.state.recents.unshift({
        sharedAcceptanceDeviceRecordId: this.newId(),
        deviceId: device.deviceId,
        ownerId: me.userId,
        receiverId: person.userId,
      });
    }
    // The wording of both messages matches patterns in seedTexts.ts word for word. seedText
    // translates only whole matches, so a sentence changed here alone would stay in English.
    this.message(
      'share',
      me.userId,
      `You shared "${device.deviceName}" with ${person.userNickName}.`,
    );
    this.message(
      'share',
      person.userId,
      `${me.userNickName} shared "${device.deviceName}" with you. Open Equipment share to receive it.`,
    );
    return ok();
  }

  private shareById(id: unknown): ServiceShare | undefined {
    return this.state.shares.find(s => sameId(id, s.sharedAcceptanceDeviceId));
  }

  acceptShare(p: Params): ServiceReply {
    const share = this.shareById(p.sharedAcceptanceDeviceId);
    if (!share || share.receiverId !== this.me.userId) {
      return fail(4040, 'Share not found');
    }
    // Accepting twice succeeds both times, but the owner is told only once.
    if (share.status !== 1) {
      share.status = 1;
      const name = this.device(share.deviceId)?.deviceName ?? '';
      this.message(
        'share',
        share.ownerId,
        `${this.me.userNickName} accepted your share of "${name}".`,
      );
    }
    return ok();
  }

  deleteShare(p: Params): ServiceReply {
    const share = this.shareById(p.sharedAcceptanceDeviceId);
    const me = this.me.userId;
    if (!share || (share.receiverId !== me && share.ownerId !== me)) {
      return fail(4040, 'Share not found');
    }
    // Either side can end a share, whether offered or accepted. No message is written and the
    // recent entry stays, so the person is still suggested next time.
    this.state.shares = this.state.shares.filter(s => s !== share);
    return ok();
  }

  hasOfferedShare(): ServiceReply {
    const me = this.me.userId;
    return ok(this.state.shares.some(s => s.receiverId === me && s.status !== 1));
  }

  // ---- the cloud share list ("shareDevice")

  cloudList(): unknown[] {
    const mine = this.me.aliIdentityId;
    // Refused and withdrawn entries are included; callers tell them apart by status. The name is
    // looked up now, so it follows renames and is empty once the robot is deleted.
    return this.state.cloud
      .filter(c => c.ownerIdentityId === mine || c.receiverIdentityId === mine)
      .map(c => ({
        batchId: c.batchId,
        targetId: c.targetId,
        targetType: 'DEVICE',
        status: c.status,
        isReceiver: c.receiverIdentityId === mine ? 1 : 0,
        initiatorIdentityId: c.ownerIdentityId,
        receiverIdentityId: c.receiverIdentityId,
        deviceName: this.state.devices.find(d => d.aliIotId === c.targetId)?.deviceName ?? '',
        gmtCreate: c.gmtCreate,
      }));
  }

  /** One step on the cloud platform; `undefined` data means the step had nothing to act on. */
  cloudShare(p: Params): ServiceReply {
    const mine = this.me.aliIdentityId;
    // The type may come as a number or as text. A missing one becomes NaN, matches no case and
    // ends in the default refusal.
    const type = Number(p.shareType);
    // Offered or accepted, which are the states that still bind a robot to a receiver. Refused and
    // withdrawn entries are history.
    const active = (c: CloudShare) => c.status === -1 || c.status === 0;
    switch (type) {
      case 1: {
        const targetId = text(p.aliIotId);
        const receiver = text(p.targetIdentityId);
        if (!targetId || !receiver) {
          return fail(4000, 'aliIotId and targetIdentityId are required');
        }
        // Only an active entry blocks a new offer. After a refusal or withdrawal a further entry
        // is added and the old one stays in the list.
        const duplicate = this.state.cloud.find(
          c => c.targetId === targetId && c.receiverIdentityId === receiver && active(c),
        );
        if (duplicate) {
          return fail(4090, 'Already shared');
        }
        // Ten digits of the time followed by a fresh id in upper-case hexadecimal, where 255 gives
        // FF. The id keeps two batches apart when they are made at the same moment.
        const batchId = `B${serviceTime(this.ctx.now()).replace(/\D/g, '').slice(0, 10)}${this.newId().toString(16).toUpperCase()}`;
        this.state.cloud.push({
          batchId,
          targetId,
          ownerIdentityId: mine,
          receiverIdentityId: receiver,
          status: -1,
          gmtCreate: serviceTime(this.ctx.now()),
        });
        return ok({ batchId });
      }
      case 2:
        return ok(this.cloudList());
      case 3:
      case 5: {
        const entry = this.state.cloud.find(c => sameId(p.batchId, c.batchId));
        // Type 3 is the owner withdrawing, type 5 the receiver answering, so each is checked
        // against its own side. An unknown batch gives undefined here and is refused below with
        // the same reply as a batch of someone else.
        const allowed =
          type === 3 ? entry?.ownerIdentityId === mine : entry?.receiverIdentityId === mine;
        if (!entry || !allowed) {
          return fail(4040, 'Share batch not found');
        }
        if (type === 3) {
          entry.status = 2;
        } else {
          // Only an agree of 1, as number or text, accepts and stores 0. Anything else, a missing
          // value included, stores 1 for refused.
          entry.status = Number(p.agree) === 1 ? 0 : 1;
        }
        return ok();
      }
      // The owner takes the robot back from one receiver. Entries are marked 2 and not removed,
      // and having none to mark is an error.
      case 4: {
        const hits = this.state.cloud.filter(
          c =>
            c.ownerIdentityId === mine &&
            c.targetId === text(p.aliIotId) &&
            c.receiverIdentityId === text(p.targetIdentityId) &&
            active(c),
        );
        hits.forEach(c => (c.status = 2));
        return hits.length ? ok() : fail(4040, 'No binding to remove');
      }
      case 6: {
        const targetId = text(p.aliIotId);
        // Decides how far the unbinding reaches. An owner who shared the robot with two people
        // ends both entries; a receiver ends only its own. Finding nothing to unbind still
        // succeeds, unlike type 4.
        const owns = this.state.cloud.some(
          c => c.targetId === targetId && c.ownerIdentityId === mine,
        );
        const hits = this.state.cloud.filter(
          c =>
            c.targetId === targetId &&
            active(c) &&
            (owns ? c.ownerIdentityId === mine : c.receiverIdentityId === mine),
        );
        hits.forEach(c => (c.status = 2));
        return ok();
      }
      case 7:
        return ok();
      default:
        return fail(4000, `unknown shareType ${text(p.shareType) || '(none)'}`);
    }
  }

  // ---- messages

  private myDeviceIds(): Set<number> {
    return new Set(this.deviceRecords().map(d => d.deviceId as number));
  }

  private byTimeDesc(list: Message[]): Message[] {
    // Sorts a copy, because sort works in place and would reorder the stored messages. Times are
    // compared as text, so they must keep a format whose text order is their time order. At equal
    // times the higher id, the later message, comes first.
    return [...list].sort((a, b) =>
      a.messageTime === b.messageTime
        ? b.messageId - a.messageId
        : a.messageTime < b.messageTime
          ? 1
          : -1,
    );
  }

  /** One entry per robot of the account that has messages; robots without any have none. */
  messageSummaries(): ServiceReply {
    // Returning an empty array from flatMap leaves a robot without messages out of the result.
    const rows = this.deviceRecords().flatMap(d => {
      const latest = this.byTimeDesc(
        this.state.messages.filter(m => m.group === 'device' && m.deviceId === d.deviceId),
      )[0];
      return latest
        ? [
            {
              deviceId: d.deviceId,
              deviceName: d.deviceName,
              proImageUrl: d.proImageUrl,
              messageContent: this.local(latest.messageContent),
              messageTime: latest.messageTime,
            },
          ]
        : [];
    });
    return ok(rows);
  }

  messagePage(p: Params): ServiceReply {
    const type = text(p.messageType);
    const me = this.me.userId;
    let list: Message[];
    if (type === '1') {
      list = this.state.messages.filter(m => m.group === 'system');
    } else if (type === '2') {
      list = this.state.messages.filter(m => m.group === 'share' && m.accountId === me);
    } else if (type === '3') {
      const id = Number(p.deviceId);
      // A robot the account does not have gives an empty page and not an error.
      if (!this.myDeviceIds().has(id)) {
        return ok([]);
      }
      list = this.state.messages.filter(m => m.group === 'device' && m.deviceId === id);
    } else {
      return fail(4000, 'messageType must be "1", "2" or "3"');
    }
    // Missing, unreadable and zero sizes become 10, fractions are cut and negative ones are raised
    // to 1: "2.7" gives 2 and -5 gives 1. The page number works the same way with 1 as its
    // default.
    const size = Math.max(1, Math.floor(Number(p.pageSize)) || 10);
    const page = Math.max(1, Math.floor(Number(p.pageNum)) || 1);
    const rows = this.byTimeDesc(list)
      .slice((page - 1) * size, page * size)
      .map(m => ({
        messageId: m.messageId,
        messageType: type,
        messageTime: m.messageTime,
        messageContent: this.local(m.messageContent),
      }));
    return ok(rows);
  }

  // ---- the user

  userRecord(): Record<string, unknown> {
    const me = this.me;
    return {
      userId: me.userId,
      userNickName: me.userNickName,
      hasSetPassword: me.hasSetPassword,
      userEmail: me.userEmail,
      userPhone: me.userPhone,
      userIcon: me.userIcon ? this.ctx.picture(me.userIcon) : '',
      userAccount: me.userPhone || me.userEmail,
      userRegion: me.userRegion,
    };
  }

  updateNickName(p: Params): ServiceReply {
    const name = text(p.userNickName).trim();
    if (name === '') {
      return fail(4220, 'The nickname must not be empty');
    }
    if ([...name].length > NAME_LIMIT) {
      return fail(4221, `The nickname must be at most ${NAME_LIMIT} characters`);
    }
    this.me.userNickName = name;
    return ok();
  }

  /** Passwords are kept as salted digests only; a wrong old password is refused. */
  updatePassword(p: Params, needsOld: boolean): ServiceReply {
    const me = this.me;
    const next = text(p.newPassword);
    if (needsOld) {
      const old = text(p.oldPassword);
      if (old === '') {
        return fail(4220, 'Enter the current password');
      }
      // A state saved before digests were kept has none to compare with.
      if (me.passwordDigest && !passwordMatches(old, me.passwordDigest)) {
        return fail(4222, 'The old password is incorrect');
      }
    }
    // Neither password is trimmed, so a space at the end counts as a difference.
    if (next === '' || next !== text(p.confirmNewPassword)) {
      return fail(4221, 'The two new passwords differ');
    }
    if (!validedatePassword(next)) {
      return fail(4224, 'The password does not meet the password rule');
    }
    // The second argument joins the user id to a fresh id in base 36, where 1000 gives rs. It
    // differs at each change, so choosing the same password again does not pass the same value
    // twice.
    me.passwordDigest = passwordDigest(next, `${me.userId}-${this.newId().toString(36)}`);
    me.hasSetPassword = true;
    return ok();
  }

  updateIcon(p: Params): ServiceReply {
    const icon = text(p.icon);
    if (icon === '') {
      return fail(4220, 'No picture given');
    }
    // Stored as given, a file name or a full address; ctx.picture turns it into an address when it
    // is read.
    this.me.userIcon = icon;
    return ok();
  }

  boundAccount(): ServiceReply {
    const openId = this.me.wechatOpenId;
    // An empty openId tells the app that nothing is bound; the type is sent either way. The
    // nickname is the account's own.
    return ok({ openId, tripartiteType: '1', nickName: openId ? this.me.userNickName : '' });
  }

  manageBoundAccount(p: Params): ServiceReply {
    if (text(p.tripartiteType) !== '1') {
      return fail(4000, 'Only WeChat (tripartiteType "1") is supported');
    }
    // Type 1 binds and replaces an earlier binding; type 2 clears it and succeeds even when
    // nothing was bound.
    if (text(p.manageType) === '1') {
      const tid = text(p.tid);
      if (!tid) {
        return fail(4000, 'tid is required to bind');
      }
      this.me.wechatOpenId = tid;
      return ok();
    }
    if (text(p.manageType) === '2') {
      this.me.wechatOpenId = '';
      return ok();
    }
    return fail(4000, 'manageType must be "1" or "2"');
  }

  msgSettings(): ServiceReply {
    const s = this.me.msgSwitches;
    return ok({ deviceMsgSwitch: s.device, systemMsgSwitch: s.system, shareMsgSwitch: s.share });
  }

  setMsgSwitch(p: Params): ServiceReply {
    // Maps the message type to its switch, so 2 or "2" gives system. Other values find no key and
    // are refused before anything is written.
    const key = ({ 1: 'device', 2: 'system', 3: 'share' } as const)[Number(p.msgType) as 1 | 2 | 3];
    if (!key) {
      return fail(4000, 'msgType must be 1, 2 or 3');
    }
    // Only 1 turns the switch on; a missing or unreadable value turns it off.
    this.me.msgSwitches[key] = Number(p.msgSwitch) === 1 ? '1' : '0';
    return ok();
  }
}
