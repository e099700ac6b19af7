import fc from 'fast-check';
import { APP_EVENTS, HOST_EVENT_TYPES } from '../../devhost/DevHost';
import type { AnswerShape } from './journeyHost';

/** What a user does, or what the host does, in one step of a journey. */
export type Action =
  /**
   * Presses the `pick`-th control on screen (the open alert's or sheet's, when one is up); a
   * double tap lands its second tap before the screen draws again, or just after.
   */
  | { kind: 'press'; pick: number; twice: false | 'sameFrame' | 'nextFrame' }
  | { kind: 'longPress'; pick: number }
  | { kind: 'type'; pick: number; text: string }
  /** The system back action. */
  | { kind: 'back' }
  /** A tab button of the tab bar, when the tabs are shown. */
  | { kind: 'tab'; pick: number }
  /**
   * Answers the `pick`-th open command: of all, of those the page shown sent, or the newest.
   */
  | {
      kind: 'answer';
      pick: number;
      of: 'all' | 'shown' | 'newest';
      shape: AnswerShape;
      keep: number;
    }
  /** Answers an answered command once more. */
  | { kind: 'again'; pick: number }
  | { kind: 'hostEvent'; type: string }
  | { kind: 'appEvent'; name: string }
  | { kind: 'time'; ms: number };

export const USER_ACTIONS = new Set<Action['kind']>(['press', 'longPress', 'type', 'back', 'tab']);

/** Texts a user types: the seeded accounts, their own, unknown ones, passwords, names, paste. */
const TYPED = [
  '13987654321',
  'tomas.reiter@example.com',
  '13812345678',
  'lena.hart@example.com',
  '13900000000',
  'nobody@example.com',
  'Harrowby2025',
  'Abc12345',
  'abc',
  'Abcdefgh12345678',
  'Mia',
  'Lena 🧹',
  '',
  ' ',
  '12',
];

const typed = fc.oneof(
  { arbitrary: fc.constantFrom(...TYPED), weight: 4 },
  { arbitrary: fc.string({ maxLength: 16 }), weight: 1 },
);

const shape = fc.constantFrom<AnswerShape>('real', 'real', 'real', 'fewer', 'empty', 'failed');

export const action: fc.Arbitrary<Action> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('press' as const),
      pick: fc.nat(),
      twice: fc.constantFrom<false | 'sameFrame' | 'nextFrame'>(
        false,
        false,
        false,
        false,
        'sameFrame',
        'nextFrame',
      ),
    }),
    weight: 10,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('longPress' as const), pick: fc.nat() }),
    weight: 1,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('type' as const), pick: fc.nat(), text: typed }),
    weight: 4,
  },
  { arbitrary: fc.constant({ kind: 'back' as const }), weight: 2 },
  { arbitrary: fc.record({ kind: fc.constant('tab' as const), pick: fc.nat() }), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('answer' as const),
      pick: fc.nat(),
      // the requests of the page shown and the newest one are those a user waits for: answer
      // them often, the rest at random
      of: fc.constantFrom<'all' | 'shown' | 'newest'>('all', 'shown', 'newest'),
      shape,
      keep: fc.nat(255),
    }),
    weight: 10,
  },
  { arbitrary: fc.record({ kind: fc.constant('again' as const), pick: fc.nat() }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('hostEvent' as const),
      type: fc.constantFrom(...HOST_EVENT_TYPES),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('appEvent' as const),
      name: fc.constantFrom(...APP_EVENTS),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('time' as const),
      ms: fc.constantFrom(16, 300, 1000, 3000),
    }),
    weight: 1,
  },
);

export interface Journey {
  edition: string;
  locale: string;
  actions: Action[];
  /** For the commands left open at the end: answered (in this order) or left unanswered. */
  leaveOpen: boolean[];
  /**
   * The stored language comes from a store that answers after the root stopped waiting for
   * it: before the `at`-th step (or at the end) the texts change to this locale's.
   */
  lateLanguage: false | { at: number; locale: string };
  /** After answers are withheld past the bound: which controls are tried, one after another. */
  probes: number[];
}

export function journeyArb(editions: readonly string[], locales: readonly string[]) {
  return fc.record({
    edition: fc.constantFrom(...editions),
    locale: fc.constantFrom(...locales),
    actions: fc.array(action, { minLength: 1, maxLength: 40 }),
    leaveOpen: fc.array(fc.boolean(), { minLength: 1, maxLength: 4 }),
    lateLanguage: fc.oneof(
      fc.constant(false as const),
      fc.record({ at: fc.nat(40), locale: fc.constantFrom(...locales) }),
    ),
    probes: fc.array(fc.nat(), { minLength: 1, maxLength: 3 }),
  });
}
