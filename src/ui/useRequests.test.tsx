/*
 * Exercises the request hooks inside a real stack navigator, so focus, blur and removal come from
 * navigation itself rather than from mocks. Small pages hand their hook results out to the tests,
 * which keep the answer callbacks and call them late, twice or out of order. The start and focus
 * requests run both plain and under StrictMode; the timing suite then covers stale answers, double
 * presses, closing and the waiting bound, with fake timers where time matters. The last suite
 * needs no navigator: it checks by reference which old data survives an answer that repeats it.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React, { StrictMode, useState } from 'react';
import { Text } from 'react-native';
import {
  keepSame,
  useAnswerState,
  useFocusRequest,
  useLatest,
  usePage,
  usePush,
  useStartRequest,
  useSubmit,
  settling,
  WAIT_BOUND_MS,
} from './useRequests';

const Stack = createStackNavigator();

describe.each([
  ['plain', false],
  ['under StrictMode', true],
])('%s', (_name, strict) => {
  const wrap = (node: React.ReactElement) => (strict ? <StrictMode>{node}</StrictMode> : node);

  it('a start request goes out once, and its answer knows whether the page is still there', () => {
    // Holds the `alive` functions instead of answering, so the test can ask them before and after
    // the unmount.
    const sent: (() => boolean)[] = [];
    let rerender: () => void = () => {};
    function Page() {
      const [, setCount] = useState(0);
      rerender = () => setCount(n => n + 1);
      useStartRequest(alive => sent.push(alive));
      return null;
    }
    const view = render(wrap(<Page />));
    // A redraw passes a new `send` closure; the request must still not go out again, since the
    // effect does not depend on it.
    act(() => rerender());
    expect(sent).toHaveLength(1);
    expect(sent[0]()).toBe(true);
    view.unmount();
    expect(sent[0]()).toBe(false);
  });

  it('a focus request goes out once per focus, the first one included', () => {
    const log: string[] = [];
    function First() {
      useFocusRequest(() => log.push('first'));
      return <Text>first</Text>;
    }
    function Second() {
      useFocusRequest(() => log.push('second'));
      return <Text>second</Text>;
    }
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    render(
      wrap(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    expect(log).toEqual(['first']);
    act(() => navigation.navigate('Second'));
    expect(log).toEqual(['first', 'second']);
    act(() => navigation.goBack());
    // Pushing the second page blurred the first, which marked its reload as due; without that blur
    // the return would send nothing.
    expect(log).toEqual(['first', 'second', 'first']);
    act(() => navigation.navigate('Second'));
    expect(log).toEqual(['first', 'second', 'first', 'second']);
  });
});

describe('the timing rule', () => {
  type Api = {
    latest: ReturnType<typeof useLatest>;
    page: ReturnType<typeof usePage>;
    push: ReturnType<typeof usePush>;
    submit: ReturnType<typeof useSubmit>;
    /**
     * Differs from `submit` in being tied to the page, so a submit in flight also holds back the
     * page's close step.
     */
    held: ReturnType<typeof useSubmit>;
  };
  // Hook results by screen name. A later render or a second instance of the same screen overwrites
  // the entry, so a test that needs one instance keeps its own reference.
  const pages: Record<string, Api> = {};
  const closed = jest.fn();

  function makePage(name: string) {
    return function Page() {
      const page = usePage(() => closed(name));
      const api: Api = {
        latest: useLatest(),
        page,
        push: usePush(),
        submit: useSubmit(),
        held: useSubmit(page),
      };
      pages[name] = api;
      return <Text>{name}</Text>;
    };
  }
  const screens = ['A', 'B', 'C', 'D'].map(name => [name, makePage(name)] as const);

  function mount(strict = false) {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const tree = (
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          {screens.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    const names = () => (navigation.getRootState()?.routes ?? []).map(r => r.name);
    const push = (name: string) => act(() => navigation.dispatch(StackActions.push(name) as never));
    return { view, navigation, names, push };
  }
  beforeEach(() => closed.mockClear());

  it('applies only the answer to the latest request of a kind, and only while the page is open', () => {
    const { navigation, push } = mount();
    push('B');
    const seen: string[] = [];
    const first = pages.B.latest((v: string) => seen.push(v));
    const second = pages.B.latest((v: string) => seen.push(v));
    // `along` takes the number of the latest request without raising it, so this answer counts
    // together with `second`, while `first` carries an older number and is dropped.
    const page2 = pages.B.latest.along((v: string) => seen.push(v));
    expect(pages.B.latest.answered()).toBe(false);
    second('second');
    first('first');
    page2('page 2');
    expect(seen).toEqual(['second', 'page 2']);
    expect(pages.B.latest.answered()).toBe(true);
    // This is the latest request of its kind, so only the closed page can be what stops its
    // answer.
    const late = pages.B.latest((v: string) => seen.push(v));
    act(() => navigation.goBack());
    late('after leaving');
    expect(seen).toEqual(['second', 'page 2']);
  });

  it('a second press that pushes, before the first page is shown, pushes nothing', () => {
    const { navigation, names } = mount();
    const open = pages.A.push(() => navigation.dispatch(StackActions.push('B') as never));
    // Both calls share one `act`, so no redraw comes between them: the first dispatch alone must
    // take focus from A for the second to be ignored.
    act(() => {
      open();
      open();
    });
    expect(names()).toEqual(['A', 'B']);
    act(() => navigation.goBack());
    act(() => open());
    expect(names()).toEqual(['A', 'B']);
  });

  it('a submit is ignored while the previous one is in flight', () => {
    mount();
    const sent: (() => void)[] = [];
    // `done` is stored rather than called, which keeps the submit in flight until the test answers
    // it.
    const press = () => pages.A.submit(done => sent.push(done));
    press();
    press();
    expect(sent).toHaveLength(1);
    sent[0]();
    press();
    expect(sent).toHaveLength(2);
  });

  it('an answer closes only the page that asked, and the one under it', () => {
    const { push, names } = mount();
    push('B');
    push('C');
    // Kept before D is pushed, because the close must start from the page that asked and not from
    // the one on top.
    const asking = pages.C.page;
    push('D');
    act(() => asking.close(2));
    // From A, B, C, D, closing two pages counted from C removes C and B and leaves D standing over
    // A.
    expect(names()).toEqual(['A', 'D']);
    expect(closed.mock.calls.flat().sort()).toEqual(['B', 'C']);
    // C is no longer open, so a repeated answer must not pop A or D.
    act(() => asking.close(2));
    expect(names()).toEqual(['A', 'D']);
  });

  it('the close step runs once, after the work the page holds', async () => {
    const { navigation, push } = mount();
    push('B');
    const release = pages.B.page.hold();
    act(() => navigation.goBack());
    expect(closed).not.toHaveBeenCalled();
    // The page counts as closed as soon as it starts to leave, even though its close step is still
    // waiting for the held work.
    expect(pages.B.page.isOpen()).toBe(false);
    release();
    // A hold can be given back once; a second release that counted would push the number of holds
    // below zero and upset later holds.
    release();
    expect(closed.mock.calls).toEqual([['B']]);
  });

  describe('when no answer comes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('a submit guard lifts after the bound, and reads busy until then', () => {
      mount();
      const sent: (() => void)[] = [];
      const press = () => act(() => pages.A.submit(done => sent.push(done)));
      press();
      expect(pages.A.submit.busy).toBe(true);
      // One millisecond short of the bound, 9,999 of 10,000, the guard must still swallow a press.
      act(() => jest.advanceTimersByTime(WAIT_BOUND_MS - 1));
      press();
      expect(sent).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(pages.A.submit.busy).toBe(false);
      press();
      expect(sent).toHaveLength(2);
      // the first answer, late, does not lift the guard of the second submit
      act(() => sent[0]());
      // The lift and the second submit each raised the flight number, so the first answer's number
      // no longer matches and leaves the guard alone.
      expect(pages.A.submit.busy).toBe(true);
      act(() => sent[1]());
      expect(pages.A.submit.busy).toBe(false);
    });

    it('a submit guard lifts when the page is focused again', () => {
      const { navigation, push } = mount();
      push('B');
      const sent: (() => void)[] = [];
      act(() => pages.B.submit(done => sent.push(done)));
      push('C');
      // B's first submit was never answered and no time has passed, so the regained focus is what
      // lifts the guard.
      act(() => navigation.goBack());
      expect(pages.B.submit.busy).toBe(false);
      act(() => pages.B.submit(done => sent.push(done)));
      expect(sent).toHaveLength(2);
    });

    it('a released submit keeps the close step waiting for its answer', () => {
      const { navigation, push } = mount();
      push('B');
      const sent: (() => void)[] = [];
      act(() => pages.B.held(done => sent.push(done)));
      // Releasing lifts the guard for the next press but leaves the page's hold in place; only the
      // answer or the bound lets the close step run.
      act(() => pages.B.held.release());
      expect(pages.B.held.busy).toBe(false);
      act(() => navigation.goBack());
      expect(closed).not.toHaveBeenCalled();
      act(() => sent[0]());
      expect(closed.mock.calls).toEqual([['B']]);
    });

    it('the close step waits for held work at most the bound, and runs again when it ends', () => {
      const { navigation, push } = mount();
      push('B');
      const release = pages.B.page.hold();
      act(() => navigation.goBack());
      act(() => jest.advanceTimersByTime(WAIT_BOUND_MS - 1));
      expect(closed).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(closed.mock.calls).toEqual([['B']]);
      release();
      release();
      // The step ran at the bound without the work, so the end of that work runs it a second time;
      // the repeated release adds no third run.
      expect(closed.mock.calls).toEqual([['B'], ['B']]);
      act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
      expect(closed).toHaveBeenCalledTimes(2);
    });
  });

  it('any answer to a load clears its indicator, also one that is no longer drawn', () => {
    mount();
    const log: string[] = [];
    const older = settling(
      () => log.push('clear'),
      pages.A.latest((v: string) => log.push(v)),
    );
    // Makes the older request stale. Its answer must still clear the indicator, because this newer
    // one may stay unanswered.
    pages.A.latest(() => log.push('never'));
    older('old list');
    expect(log).toEqual(['clear']);
  });

  it('under StrictMode the trial unmount is no close', async () => {
    const { view } = mount(true);
    // Lets the microtask queued by the trial unmount run; it finds the page mounted again and
    // leaves the close step alone.
    await act(async () => {});
    expect(closed).not.toHaveBeenCalled();
    expect(pages.A.page.isOpen()).toBe(true);
    view.unmount();
    // On unmount the close step is decided in a microtask too, so the expectation has to wait for
    // it.
    await act(async () => {});
    expect(closed.mock.calls).toEqual([['A']]);
  });
});

describe('answers that repeat what is shown', () => {
  // Builds new objects and arrays on each call, so a `toBe` match proves that the old reference
  // was kept and not merely an equal one.
  const row = (n: number, extra: object = {}) => ({
    id: n,
    name: `Robot ${n}`,
    tags: [n],
    ...extra,
  });

  it.each<[string, unknown, unknown]>([
    ['a list of the same records', [row(1), row(2)], [row(1), row(2)]],
    ['a record with the same fields in another order', { a: 1, b: [2] }, { b: [2], a: 1 }],
    ['the same text', 'x', 'x'],
    ['NaN for NaN', NaN, NaN],
  ])('keeps what is shown for %s', (_name, shown, next) => {
    expect(keepSame(shown, next)).toBe(shown);
  });

  // Key counts are compared, so a field holding `undefined` is still a field more. Dates are
  // neither arrays nor plain records, so two separate ones count as changed even for the same
  // moment.
  it.each<[string, unknown, unknown]>([
    ['a field changed deep inside', [row(1)], [row(1, { tags: [9] })]],
    ['a field more', { a: 1 }, { a: 1, b: undefined }],
    ['a list for a record', { 0: 'a' }, ['a']],
    ['a date, compared as the object it is', new Date(0), new Date(0)],
    ['null for a record', { a: 1 }, null],
  ])('takes the answer for %s', (_name, shown, next) => {
    expect(keepSame(shown, next)).toBe(next);
  });

  it('keeps the records of a list that stayed the same, and takes the changed one', () => {
    const shown = [row(1), row(2), row(3)];
    const kept = keepSame(shown, [row(1), row(2, { name: 'Renamed' }), row(3)]);
    expect(kept).toEqual([row(1), row(2, { name: 'Renamed' }), row(3)]);
    // Items are matched by position, so an unchanged record keeps its reference while its
    // neighbour is replaced.
    expect(kept[0]).toBe(shown[0]);
    expect(kept[1]).not.toBe(shown[1]);
    expect(kept[2]).toBe(shown[2]);
  });

  it('compares junk that holds itself without end, as changed', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    const other: Record<string, unknown> = { a: 1 };
    other.self = other;
    // Each `self` leads one level deeper until the depth limit ends the comparison as changed; the
    // same object on both sides matches by identity before any descent.
    expect(keepSame(loop, other)).toBe(other);
    expect(keepSame(loop, loop)).toBe(loop);
  });

  it('compares junk that holds one record under many names in bounded time, as changed', () => {
    // each level names the one below twice: compared name by name, 2^40 paths
    const tower = (): unknown => {
      let level: unknown = { end: true };
      // Forty levels stay under the depth limit of 64, so here it is the budget of 20,000 compared
      // values that stops the work.
      for (let i = 0; i < 40; i++) {
        level = { left: level, right: level };
      }
      return level;
    };
    const next = tower();
    expect(keepSame(tower(), next)).toBe(next);
  });

  it('keeps a long list of the same records', () => {
    // Equal primitives cost no budget, so this takes 1 for the list plus 2 per row (the record and
    // its tags): 2,001 of 20,000.
    const list = Array.from({ length: 1000 }, (_, n) => row(n));
    expect(
      keepSame(
        list,
        Array.from({ length: 1000 }, (_, n) => row(n)),
      ),
    ).toBe(list);
  });

  it('draws again only for a change that changes something, each from the changes before it', () => {
    let draws = 0;
    let update: (
      change: object | ((s: { n: number; list: number[] }) => object),
    ) => void = () => {};
    let shown: { n: number; list: number[] } | undefined;
    function Page() {
      const [state, change] = useAnswerState({ n: 0, list: [1, 2] });
      draws += 1;
      update = change;
      shown = state;
      return null;
    }
    render(<Page />);
    const first = shown;
    const drawn = draws;
    // The list is a new array with equal data, so no field counts as changed and the state is not
    // set at all.
    act(() => update({ n: 0, list: [1, 2] }));
    expect(draws).toBe(drawn);
    expect(shown).toBe(first);
    // Both changes come before a redraw. The second must start from the first one's result, giving
    // 0 → 1 → 2 in a single draw, rather than from the drawn state, which would give 1.
    act(() => {
      update(s => ({ n: s.n + 1 }));
      update(s => ({ n: s.n + 1 }));
    });
    expect(shown).toEqual({ n: 2, list: [1, 2] });
    expect(shown?.list).toBe(first?.list);
    expect(draws).toBe(drawn + 1);
  });
});
