import type { CommandRecord, DevHost, EventRecord, HostSettings } from './DevHost';
import { maskSecrets } from '../src/host/mask';

/**
 * Transcripts: what the app sent, what the host answered (and when), the events between, and
 * what the user did, from one start of the app on. A replay (test/replay/) gives the same
 * answers in the same order, repeats the steps, and expects the same commands.
 */
export const TRANSCRIPT_FORMAT = 'harrowby-transcript/1';

export type StepAction = 'press' | 'longPress' | 'type' | 'scroll' | 'back';

export interface Step {
  action: StepAction;
  /** The control's role, as the page's accessibility tree has it. */
  role?: string;
  /** The control's accessible name (its label, or its text). */
  name?: string;
  /** For `type`: what the field holds afterwards. */
  text?: string;
  /** Typed into a password field: the text is kept, the replay has to type it. */
  secure?: boolean;
}

/**
 * A page the host opened by its route name from outside the app (the preview's Screens card, or
 * `?route=` once the app is up), with the parameters it was given: a replay opens it at the same
 * place. Without it, the commands of that page would have nothing to come from.
 */
export interface OpenedRoute {
  route: string;
  params?: unknown;
}

export interface TranscriptStart {
  edition: string;
  locale: string;
  phone: string;
  platform: 'ios' | 'android';
  area: string;
  account: string;
  updateAvailable: boolean;
  shareBadge: string;
  latency: number;
  /** The app's own settings at start, when known (a reset clears them). */
  stored?: Record<string, string>;
}

export type TranscriptEntry =
  | {
      kind: 'command';
      seq: number;
      path: string;
      params: unknown;
      hasCallback: boolean;
      answer?: unknown;
      delayMs?: number;
      /** What the console's fault did to the answer, if anything. */
      fault?: string;
    }
  | { kind: 'answer'; seq: number }
  | { kind: 'event'; channel: 'host' | 'app'; name: string; payload: Record<string, unknown> }
  | ({ kind: 'step' } & Step)
  | ({ kind: 'open' } & OpenedRoute)
  | { kind: 'restart' };

export interface Transcript {
  format: typeof TRANSCRIPT_FORMAT;
  title?: string;
  start: TranscriptStart;
  entries: TranscriptEntry[];
}

export function startOf(settings: HostSettings, stored?: Record<string, string>): TranscriptStart {
  return {
    edition: settings.edition,
    locale: settings.locale,
    phone: settings.phone,
    platform: settings.platform,
    area: settings.area,
    account: settings.accountId,
    updateAvailable: settings.updateAvailable,
    shareBadge: settings.shareBadge,
    latency: settings.latency,
    ...(stored ? { stored: { ...stored } } : {}),
  };
}

type Timed = { order: number; entry: TranscriptEntry };

/**
 * The transcript of the records after `fromSeq`: each command where it was sent, each answer
 * where it was given, each event and step where it happened, a restart where the app's session
 * changed. Passwords stay masked, as the log keeps them.
 */
export function buildTranscript(
  activity: readonly (CommandRecord | EventRecord)[],
  steps: readonly (Step & { seq: number })[],
  start: TranscriptStart,
  fromSeq: number,
  title?: string,
  opened: readonly (OpenedRoute & { seq: number })[] = [],
): Transcript {
  const timed: Timed[] = [];
  let session: number | undefined;
  for (const record of activity) {
    if (record.seq <= fromSeq) {
      continue;
    }
    if ('path' in record) {
      if (session !== undefined && record.session !== session) {
        // just before the first command of the new app
        timed.push({ order: record.seq - 0.5, entry: { kind: 'restart' } });
      }
      session = record.session;
      const answered = record.status === 'answered' && record.answeredSeq !== undefined;
      timed.push({
        order: record.seq,
        entry: {
          kind: 'command',
          seq: record.seq,
          path: record.path,
          params: maskSecrets(record.params),
          hasCallback: record.hasCallback,
          ...(answered
            ? {
                answer: JSON.parse(JSON.stringify(record.answer ?? null)),
                delayMs: Math.max(0, (record.answeredAt ?? record.at) - record.at),
              }
            : {}),
          ...(record.fault ? { fault: record.fault } : {}),
        },
      });
      if (answered) {
        timed.push({ order: record.answeredSeq!, entry: { kind: 'answer', seq: record.seq } });
      }
    } else if (record.delivered) {
      timed.push({
        order: record.seq,
        entry: {
          kind: 'event',
          channel: record.channel,
          name: record.name,
          payload: { ...record.payload },
        },
      });
    }
  }
  for (const { seq, ...step } of steps) {
    if (seq > fromSeq) {
      timed.push({ order: seq, entry: { kind: 'step', ...step } });
    }
  }
  for (const { seq, route, params } of opened) {
    if (seq > fromSeq) {
      timed.push({
        order: seq,
        entry: {
          kind: 'open',
          route,
          ...(params !== undefined ? { params: JSON.parse(JSON.stringify(params)) } : {}),
        },
      });
    }
  }
  timed.sort((a, b) => a.order - b.order);
  return {
    format: TRANSCRIPT_FORMAT,
    ...(title ? { title } : {}),
    start,
    entries: timed.map(t => t.entry),
  };
}

/**
 * The steps a recorder keeps: a preview left open for a long session (or driven by a script for
 * hours) would otherwise keep every press it ever saw. A journey worth replaying is far shorter.
 */
export const STEP_LIMIT = 1000;

/** Keeps the user's steps beside the host's log, numbered in the same sequence. */
export class TranscriptRecorder {
  private fromSeq: number;
  private start: TranscriptStart;
  private steps: (Step & { seq: number })[] = [];
  private opened: (OpenedRoute & { seq: number })[] = [];

  constructor(
    private readonly host: DevHost,
    private readonly stepLimit = STEP_LIMIT,
  ) {
    this.fromSeq = host.lastSeq;
    this.start = startOf(host.settings);
  }

  /** A new start of the app by the console: the transcript begins here. */
  begin(stored?: Record<string, string>): void {
    this.fromSeq = this.host.lastSeq;
    this.start = startOf(this.host.settings, stored);
    this.steps = [];
    this.opened = [];
  }

  /** The host opened a page by its route name (the Screens card, the address). */
  open(route: string, params?: unknown): void {
    this.opened.push({ route, ...(params !== undefined ? { params } : {}), seq: this.host.mark() });
  }

  step(step: Step): void {
    const last = this.steps[this.steps.length - 1];
    const same = last && last.action === step.action && last.name === step.name;
    if (same && step.action === 'type') {
      // one step for the whole word, where its last key was pressed
      this.steps.pop();
    } else if (same && step.action === 'scroll' && last.seq === this.host.lastSeq) {
      // one turn of the wheel after another, with nothing in between, is one drag
      return;
    }
    this.steps.push({ ...step, seq: this.host.mark() });
    if (this.steps.length > this.stepLimit) {
      this.steps.splice(0, this.steps.length - this.stepLimit);
      // The transcript begins at the oldest step kept: the commands of the steps dropped would
      // stand in it with nothing to come from.
      this.fromSeq = Math.max(this.fromSeq, this.steps[0].seq - 1);
    }
  }

  transcript(title?: string): Transcript {
    return buildTranscript(
      this.host.activity(),
      this.steps,
      this.start,
      this.fromSeq,
      title,
      this.opened,
    );
  }
}

// ---- the user's steps, as the app's frame sees them

const CONTROL =
  '[role="button"],[role="link"],[role="tab"],[role="switch"],[role="radio"],[role="checkbox"],[role="menuitem"],button,a[href],input[type="checkbox"]';

const LONG_PRESS_MS = 500;

function nameOf(element: Element): string {
  return (
    element.getAttribute('aria-label') ??
    (element as HTMLElement).innerText?.trim() ??
    element.textContent?.trim() ??
    ''
  );
}

function roleOf(element: Element): string {
  const role = element.getAttribute('role');
  if (role) {
    return role;
  }
  const tag = element.tagName.toLowerCase();
  return tag === 'a' ? 'link' : tag === 'input' ? 'checkbox' : 'button';
}

/**
 * Listens, before the app does, to what the user does in the app's document: presses and long
 * presses of named controls, typing into fields, turns of the wheel over a list. Returns the
 * function that stops listening.
 */
export function captureSteps(doc: Document, onStep: (step: Step) => void): () => void {
  // A hold is a long press once the app's own wait is over: written down then, before the app
  // acts on it, and the click that ends the hold is not a press of its own.
  let holding: ReturnType<typeof setTimeout> | undefined;
  let held: Element | undefined;
  const release = () => {
    clearTimeout(holding);
    holding = undefined;
  };
  const onPointerDown = (event: Event) => {
    release();
    held = undefined;
    const control = (event.target as Element | null)?.closest?.(CONTROL);
    if (control) {
      holding = setTimeout(() => {
        holding = undefined;
        held = control;
        onStep({ action: 'longPress', role: roleOf(control), name: nameOf(control) });
      }, LONG_PRESS_MS);
    }
  };
  const onClick = (event: Event) => {
    release();
    const control = (event.target as Element | null)?.closest?.(CONTROL);
    const wasHeld = held !== undefined;
    held = undefined;
    if (control && !wasHeld) {
      onStep({ action: 'press', role: roleOf(control), name: nameOf(control) });
    }
  };
  const onInput = (event: Event) => {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null;
    // a switch or a radio button is pressed, not typed into
    if (!field || !('value' in field) || /^(checkbox|radio)$/.test(field.type)) {
      return;
    }
    const secure = field.getAttribute('type') === 'password';
    onStep({
      action: 'type',
      role: 'textbox',
      name: field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '',
      text: field.value,
      ...(secure ? { secure } : {}),
    });
  };
  const onWheel = (event: Event) => {
    // the list the wheel turns: the nearest ancestor that scrolls, by its name or test id
    const view = doc.defaultView;
    let element = event.target as HTMLElement | null;
    while (element && view) {
      const style = view.getComputedStyle(element);
      if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
        break;
      }
      element = element.parentElement;
    }
    const name = element?.getAttribute('aria-label') ?? element?.getAttribute('data-testid');
    if (name) {
      onStep({ action: 'scroll', name });
    }
  };
  const listeners: [string, (event: Event) => void][] = [
    ['pointerdown', onPointerDown],
    ['pointerup', release],
    ['pointercancel', release],
    ['click', onClick],
    ['input', onInput],
    ['wheel', onWheel],
  ];
  listeners.forEach(([type, listener]) => doc.addEventListener(type, listener, true));
  return () =>
    listeners.forEach(([type, listener]) => doc.removeEventListener(type, listener, true));
}
