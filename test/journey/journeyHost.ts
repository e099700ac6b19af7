import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { PUSHED_ROUTES, TAB_MESSAGES, TAB_MINE, TAB_ROBOT } from '../../src/shell/routes';
import { BridgeStandIn } from '../junk/bridgeStandIn';
import type { Oracle } from '../junk/oracle';

/** The file of each tab's screen; a pushed route's screen file has the route's name. */
const TAB_FILES: Record<string, string> = {
  [TAB_ROBOT]: 'RobotScreen',
  [TAB_MESSAGES]: 'MsgScreen',
  [TAB_MINE]: 'MineScreen',
};
const SCREEN_FILES = new Set<string>([...Object.values(TAB_FILES), ...PUSHED_ROUTES]);

export const fileOf = (routeName: string) => TAB_FILES[routeName] ?? routeName;

/** Which screen sent a command: its file, and its card when that card was the one shown. */
export interface Sender {
  file: string;
  /** The key of the card shown when it was sent, if that card is the sender's; else undefined. */
  card: string | undefined;
}

export interface Sent {
  /** Its place in the order of sending, from 0: also the mark its answer's names carry. */
  no: number;
  path: string;
  json: string;
  params: Record<string, unknown>;
  sender: Sender;
  /** What the simulated service answered when the command left. */
  real: unknown;
  callback?: (answer: unknown) => void;
  /** How many times it was answered so far. */
  answers: number;
  /** Whether its first answer came while it was the latest request of its kind from its sender. */
  effective?: boolean;
  /** The stack step at which it was sent. */
  step: number;
}

/** Names a list row shows: these fields of every record of an answer's `data` list carry a mark. */
const MARKED_FIELDS = [
  'deviceName',
  'messageContent',
  'userNickname',
  'acceptanceUserNickname',
  'sharerNickName',
];

export const mark = (no: number) => `⟦${no}⟧`;
export const MARK = /⟦(\d+)⟧/g;

/** Paged lists: a request of page 1 starts the list afresh, a later page adds to it. */
export const PAGE_FIELD = 'pageNum';

/** The kind of a request: its path, its service API and its parameters other than the page. */
export function kindOf(command: Pick<Sent, 'path' | 'params'>): string {
  const rest = Object.fromEntries(Object.entries(command.params).filter(([k]) => k !== PAGE_FIELD));
  return `${command.path} ${JSON.stringify(rest)}`;
}

const SOURCE_FILE = /src\/(?:devices|sharing|messages|account|shell)\/([A-Za-z]+)\.tsx?/;

/** The screen whose code is nearest the top of the stack trace: the one that sent a command. */
function senderFile(): string {
  const limit = Error.stackTraceLimit;
  const format = Error.prepareStackTrace;
  Error.stackTraceLimit = 60;
  // the frames' files are all it reads: jest's own formatting would map every line through the
  // source maps first, a second of every journey file
  Error.prepareStackTrace = (_error, frames) => frames.map(frame => frame.getFileName() ?? '');
  const files = (new Error().stack ?? []) as unknown as string[];
  Error.stackTraceLimit = limit;
  Error.prepareStackTrace = format;
  for (const file of files) {
    const found = SOURCE_FILE.exec(file);
    if (found && SCREEN_FILES.has(found[1])) {
      return found[1];
    }
  }
  return '?';
}

/**
 * A native host for journeys: keeps each command open until the journey answers it (in any
 * order, twice, or never), with the answer the simulated service gave when it left, and marks
 * the names in list answers with the command's number, so that a test can tell which answer a
 * list on screen shows.
 */
export class JourneyHost extends BridgeStandIn {
  readonly sent: Sent[] = [];
  /** Step counter, set by the journey, recorded with each command. */
  step = 0;

  constructor(
    private readonly oracle: Oracle,
    /** The card shown now and the file of its screen. */
    private readonly shown: () => { key: string; file: string } | undefined,
  ) {
    super();
  }

  protected received(
    path: string,
    params: Record<string, unknown>,
    json: string,
    callback?: (answer: unknown) => void,
  ): void {
    const file = senderFile();
    const shown = this.shown();
    const sender = { file, card: shown && shown.file === file ? shown.key : undefined };
    const real = this.oracle.answer(path, params);
    this.sent.push({
      no: this.sent.length,
      path,
      json,
      params,
      sender,
      real,
      callback,
      answers: 0,
      step: this.step,
    });
  }

  /** Commands with a callback not yet answered. */
  open(): Sent[] {
    return this.sent.filter(c => c.callback && c.answers === 0);
  }

  /** Commands answered once, which a host could answer again. */
  answered(): Sent[] {
    return this.sent.filter(c => c.callback && c.answers > 0);
  }

  /** Whether a later request of the same kind has left the same sender. */
  superseded(command: Sent): boolean {
    const kind = kindOf(command);
    return this.sent.some(
      c =>
        c.no > command.no &&
        c.callback &&
        c.sender.file === command.sender.file &&
        c.sender.card === command.sender.card &&
        kindOf(c) === kind,
    );
  }

  deliver(command: Sent, answer: unknown): void {
    if (command.answers === 0) {
      command.effective = !this.superseded(command);
    }
    command.answers += 1;
    act(() => command.callback?.(answer));
  }

  emit(name: string, payload: unknown): void {
    act(() => {
      DeviceEventEmitter.emit(name, payload);
    });
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** How one answer is made from what the service gave. */
export type AnswerShape = 'real' | 'fewer' | 'empty' | 'failed';

/**
 * The answer of a shape: as given, with some list rows left out (`keep` picks them), with an
 * empty list, or a refusal without data. Names of list rows carry the command's mark.
 */
export function makeAnswer(command: Sent, shape: AnswerShape, keep: number): unknown {
  const real = command.real === undefined ? {} : structuredClone(command.real);
  if (shape === 'failed') {
    return { code: 500, msg: 'Service busy' };
  }
  if (!isRecord(real) || !Array.isArray(real.data)) {
    return real;
  }
  let rows: unknown[] = real.data;
  if (shape === 'empty') {
    rows = [];
  } else if (shape === 'fewer') {
    // `keep` is a bit set: row i stays when its bit i is set
    rows = rows.filter((_, i) => Math.floor(keep / 2 ** i) % 2 === 1);
  }
  real.data = rows.map(row => {
    if (!isRecord(row)) {
      return row;
    }
    const marked = { ...row };
    for (const field of MARKED_FIELDS) {
      if (typeof marked[field] === 'string') {
        marked[field] = `${marked[field]}${mark(command.no)}`;
      }
    }
    return marked;
  });
  return real;
}
