/*
 * Checks the banner carousel through what a user meets: pictures and dots, autoplay, swipes, taps
 * on the dots, screen-reader actions and the reduce-motion setting. Time is faked and moved by
 * hand in whole or partial autoplay intervals. Swipes are handed in as scroll events with an
 * offset, while the scrolls the component asks for are read from a spy on the list. The dark dot
 * tells which slide is active. Clock and spy are set up before each render and undone after each
 * test, together with the configuration and the language.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import { phoneReduceMotion } from '../../test/reduceMotion';
import { setupTestHost } from '../../test/testHost';
import { configureApp, defaultAppConfig } from '../host/api';
import { i18n } from '../host/i18n';
import { dx, screenHeight, screenWidth } from '../ui/metrics';
import RobotBanner, {
  MOST_DOTS,
  AUTOPLAY_INTERVAL,
  bannerAddress,
  slideLabel,
} from './RobotBanner';

/**
 * `t.host.commands` is compared with an empty list below, to show that drawing the banner sends no
 * command.
 */
const t = setupTestHost();

const BASE = defaultAppConfig.aliyuncs_oss;
/**
 * With three slides, forward and backward lead to different places: from slide 0 the next is 1 and
 * the previous is 2. With two, both would be 1.
 */
const three = [{ bannerUrl: 'a.png' }, { bannerUrl: 'b.png' }, { bannerUrl: 'c.png' }];

/**
 * Elements hidden from screen readers are left out, so the copy of the first slide is not counted
 * here.
 */
const slides = () => screen.queryAllByRole('image');
const list = () => screen.getByTestId('robotBanner-list');
/** The index of the dark dot; every other dot must be light. */
function activeDot(): number {
  // The result is a position among the dots drawn. It equals the slide's index only while the
  // drawn dots start at slide 0; `darkDot` below covers the other case.
  const dots = screen.queryAllByTestId(/^robotBanner-dot-/);
  const dark = dots.flatMap((dot, i) => {
    // The style arrives as nested arrays; flattening and merging them lets the later entry win, as
    // it does on screen.
    const { backgroundColor } = Object.assign({}, ...[dot.props.style].flat(2));
    expect(['#9b9b9b', '#d0d1d1']).toContain(backgroundColor);
    return backgroundColor === '#9b9b9b' ? [i] : [];
  });
  // Each call is also a check: it fails when no dot is dark or when several are.
  expect(dark).toHaveLength(1);
  return dark[0];
}
/**
 * Every interval needs its own `act`. The component arms one timeout per slide, and the next is
 * armed only after the re-render, so a single jump of three intervals would not give three moves.
 */
function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    act(() => {
      jest.advanceTimersByTime(AUTOPLAY_INTERVAL);
    });
  }
}
/**
 * Reports only the end of a scroll, at `index` screen widths. Position 3 of a three-slide banner
 * is the copy of the first slide.
 */
function settleOn(index: number) {
  fireEvent(list(), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * screenWidth, y: 0 } },
  });
}

let scroll: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The component reaches its list through a ref, so the spy sits on the prototype to catch the
  // calls of whichever instance is rendered.
  scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
// Configuration and language are shared state that outlives a test, so they are reset here, where
// a failed expectation cannot skip it.
afterEach(() => {
  jest.useRealTimers();
  scroll.mockRestore();
  configureApp(defaultAppConfig);
  i18n.locale = 'en';
});

describe('what is drawn', () => {
  // Only a real array counts: a single record is not taken as a list of one, and a JSON text is
  // not parsed.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a record', { bannerUrl: 'a.png' }],
    ['a text', '[{"bannerUrl":"a.png"}]'],
    ['a number', 3],
  ])('nothing at all when the data is %s', (_case, data) => {
    const view = render(<RobotBanner data={data} />);
    expect(view.toJSON()).toBeNull();
  });

  // An empty array is still a list, so unlike the cases above the frame is drawn and keeps its
  // place on the screen.
  it('an empty frame 0.6 of the screen high for an empty list', () => {
    render(<RobotBanner data={[]} />);
    expect(screen.getByTestId('robotBanner')).toHaveStyle({ height: 0.6 * screenHeight });
    expect(slides()).toEqual([]);
    expect(screen.queryAllByTestId(/^robotBanner-dot-/)).toEqual([]);
  });

  it('one contained picture and one dot per entry, the first dot active', () => {
    render(<RobotBanner data={three} />);
    expect(slides().map(s => s.props.accessibilityLabel)).toEqual([
      'Banner 1 of 3',
      'Banner 2 of 3',
      'Banner 3 of 3',
    ]);
    expect(slides().map(s => s.props.source)).toEqual([
      { uri: `${BASE}a.png` },
      { uri: `${BASE}b.png` },
      { uri: `${BASE}c.png` },
    ]);
    const picture = slides()[0];
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture).toHaveStyle({ width: screenWidth, height: 0.6 * screenHeight - dx(200) });
    expect(screen.queryAllByTestId(/^robotBanner-dot-/)).toHaveLength(3);
    expect(activeDot()).toBe(0);
    expect(t.host.commands).toEqual([]);
  });

  it('a tap on a slide does nothing', () => {
    render(<RobotBanner data={three} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.press(slides()[1]);
    expect(activeDot()).toBe(0);
  });

  it('labels the slides in the current language', () => {
    // The index counts from 0 and the label from 1, so index 1 of 3 reads 2/3. `fr` has no entry
    // of its own and falls back to English.
    i18n.locale = 'hans';
    expect(slideLabel(1, 3)).toBe('横幅 2/3');
    i18n.locale = 'fr';
    expect(slideLabel(0, 1)).toBe('Banner 1 of 1');
  });
});

describe('bannerAddress', () => {
  // Nothing is normalised: a leading slash stays, and an entry without a text `bannerUrl` gives
  // the bare storage address.
  it.each<[unknown, string]>([
    [{ bannerUrl: 'img/1.png' }, `${BASE}img/1.png`],
    [{ bannerUrl: '/img/1.png' }, `${BASE}/img/1.png`],
    [{ bannerUrl: '' }, BASE],
    [{ bannerUrl: 12 }, BASE],
    [{ bannerUrl: null }, BASE],
    [{}, BASE],
    [null, BASE],
    ['img/1.png', BASE],
  ])('%j → %s', (entry, address) => {
    expect(bannerAddress(entry)).toBe(address);
  });

  it('follows the configured storage address, joined as text', () => {
    // The address is read from the configuration on each call, so a change made after the import
    // counts. Both slashes stay in the joined result.
    configureApp({ aliyuncs_oss: 'https://pictures.example.test/' });
    expect(bannerAddress({ bannerUrl: '/x.png' })).toBe('https://pictures.example.test//x.png');
  });
});

describe('autoplay', () => {
  it('advances the slide and the dot, and after the last comes the first', () => {
    render(<RobotBanner data={three} />);
    tick();
    expect(activeDot()).toBe(1);
    tick();
    expect(activeDot()).toBe(2);
    tick();
    expect(activeDot()).toBe(0);
    // The wrap from slide 2 to slide 0 is the one move without animation.
    expect(scroll.mock.calls.map(([params]) => params)).toEqual([
      { offset: screenWidth, animated: true },
      { offset: 2 * screenWidth, animated: true },
      { offset: 0, animated: false },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a single slide', [{ bannerUrl: 'a.png' }]],
  ])('does not run for %s', (_case, data) => {
    render(<RobotBanner data={data} />);
    tick(3);
    expect(scroll).not.toHaveBeenCalled();
    // The spy alone would miss a timer that fires without scrolling; a count of 0 shows that none
    // was armed.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops with the component', () => {
    const view = render(<RobotBanner data={three} />);
    // Exactly one timeout is pending at a time; the effect's cleanup clears it on unmount.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('swipes', () => {
  it('the dot follows the slide a swipe settles on', () => {
    render(<RobotBanner data={three} />);
    fireEvent(list(), 'scrollBeginDrag');
    settleOn(2);
    expect(activeDot()).toBe(2);
    settleOn(1);
    expect(activeDot()).toBe(1);
  });

  it('autoplay waits while the finger is down and goes on from the swiped slide', () => {
    render(<RobotBanner data={three} />);
    fireEvent(list(), 'scrollBeginDrag');
    // During a drag no timeout is armed, so three whole intervals pass without a move. Settling
    // ends the drag, and the next slide is counted from the swiped one: (2 + 1) % 3 = 0.
    tick(3);
    expect(scroll).not.toHaveBeenCalled();
    expect(activeDot()).toBe(0);

    settleOn(2);
    tick();
    expect(activeDot()).toBe(0);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  it('a swipe late in an interval gives the swiped slide a whole interval', () => {
    render(<RobotBanner data={three} />);
    act(() => {
      // 100 ms are left when the drag begins. The drag clears that timeout, and settling on slide
      // 1 starts a full interval, so the 200 ms that follow cannot reach the next move.
      jest.advanceTimersByTime(AUTOPLAY_INTERVAL - 100);
    });
    fireEvent(list(), 'scrollBeginDrag');
    fireEvent(list(), 'scrollEndDrag', { nativeEvent: { velocity: { x: 1, y: 0 } } });
    settleOn(1);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(activeDot()).toBe(1);
  });

  it('an offset past the ends settles on the nearest slide', () => {
    render(<RobotBanner data={three} />);
    // With three slides, position 3 would mean the copy and lead to slide 0. 7 lies beyond it and
    // is clamped to 2, and -1 is clamped to 0.
    settleOn(7);
    expect(activeDot()).toBe(2);
    settleOn(-1);
    expect(activeDot()).toBe(0);
  });
});

it('a new, shorter list from the owner redraws slides and dots', () => {
  const view = render(<RobotBanner data={three} />);
  // The active slide is 2 when the list shrinks to two entries, so the dot shown is min(2, 1) = 1.
  settleOn(2);
  view.rerender(<RobotBanner data={three.slice(0, 2)} />);
  expect(slides()).toHaveLength(2);
  expect(screen.queryAllByTestId(/^robotBanner-dot-/)).toHaveLength(2);
  expect(activeDot()).toBe(1);
  view.rerender(<RobotBanner data={null} />);
  expect(view.toJSON()).toBeNull();
});

describe('a swipe past the last slide', () => {
  it('brings the first: the list jumps from the copy at its end to the real first slide', () => {
    render(<RobotBanner data={three} />);
    settleOn(2);
    fireEvent(list(), 'scrollBeginDrag');
    // Position 3 holds the copy of slide 0. The only scroll recorded is the jump back, because a
    // swipe itself does not go through `scrollToOffset`.
    settleOn(3);
    expect(activeDot()).toBe(0);
    expect(scroll.mock.calls.map(([params]) => params)).toEqual([{ offset: 0, animated: false }]);
    // autoplay goes on from the first slide
    tick();
    expect(activeDot()).toBe(1);
    expect(scroll).toHaveBeenLastCalledWith({ offset: screenWidth, animated: true });
  });

  it('the copy shows the first picture and is hidden from screen readers', () => {
    render(<RobotBanner data={three} />);
    // Asking for hidden elements too brings the copy into view: four pictures here, against three
    // from `slides()`.
    const all = screen.queryAllByRole('image', { includeHiddenElements: true });
    expect(all.map(s => s.props.source)).toEqual([
      { uri: `${BASE}a.png` },
      { uri: `${BASE}b.png` },
      { uri: `${BASE}c.png` },
      { uri: `${BASE}a.png` },
    ]);
    expect(slides()).toHaveLength(3);
  });

  it.each([
    ['one slide', [{ bannerUrl: 'a.png' }]],
    ['an empty list', []],
  ])('needs no copy with %s', (_case, data) => {
    render(<RobotBanner data={data} />);
    expect(screen.queryAllByRole('image', { includeHiddenElements: true })).toHaveLength(
      data.length,
    );
    // With one slide, position 1 equals the number of slides, just where a copy would sit; the
    // jump must still not happen, since there is none.
    settleOn(1);
    expect(scroll).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^robotBanner-dot-/)).toHaveLength(data.length);
  });
});

describe('an answer of very many entries', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ bannerUrl: `${i}.png` }));
  // `robotBanner-dot-` is 16 characters long, so the rest of the test ID is the slide's index.
  const dotIds = () =>
    screen.queryAllByTestId(/^robotBanner-dot-/).map(dot => Number(dot.props.testID.slice(16)));
  // Turns the dark dot's position in the drawn line into the slide it stands for.
  const darkDot = () => dotIds()[activeDot()];

  it('draws a dot for every slide while they fit on one line', () => {
    // The largest count that still gets one dot per slide; one more would start the moving window.
    render(<RobotBanner data={many(MOST_DOTS)} />);
    expect(dotIds()).toEqual([...Array(MOST_DOTS).keys()]);
  });

  it('100,000 entries: a line of dots around the active one, and only a window of slides', () => {
    render(<RobotBanner data={many(100_000)} />);
    expect(dotIds()).toEqual([...Array(MOST_DOTS).keys()]);
    expect(slides().length).toBeLessThanOrEqual(21);
    tick();
    expect(darkDot()).toBe(1);
    // In the middle of the list the window of dots moves along with the active slide. At the last
    // slide it stops at the end, so its last dot is 99,999 and the line stays full.
    settleOn(50_000);
    expect(darkDot()).toBe(50_000);
    expect(dotIds()).toHaveLength(MOST_DOTS);
    expect(dotIds()).toContain(50_000);
    settleOn(99_999);
    expect(darkDot()).toBe(99_999);
    expect(dotIds().at(-1)).toBe(99_999);
    expect(dotIds()).toHaveLength(MOST_DOTS);
    // autoplay from the last slide comes back to the first
    tick();
    expect(darkDot()).toBe(0);
    expect(dotIds()[0]).toBe(0);
  });
});

describe('tapping the dots', () => {
  /** The x across the screen of a dot's middle, as the row lays the dots out. */
  const dotX = (index: number, count: number) => {
    // A dot's width plus its margin of 4 on both sides. The row is centred, so the middle dot of
    // three comes out at exactly half the screen width.
    const pitch = dx(30) + 8;
    return (screenWidth - count * pitch) / 2 + pitch * index + pitch / 2;
  };
  const tapAt = (pageX: number) =>
    fireEvent.press(screen.getByTestId('robotBanner-dots'), { nativeEvent: { pageX } });

  it.each<[string, number, number]>([
    ['the third dot', dotX(2, 3), 2],
    ['the second dot', dotX(1, 3), 1],
    ['left of every dot: the first', 0, 0],
    ['right of every dot: the last', screenWidth, 2],
  ])('%s shows its slide and makes its dot the active one', (_name, x, slide) => {
    render(<RobotBanner data={three} />);
    // The banner starts on slide 0, so it is moved away first; otherwise a tap that did nothing
    // would pass as well.
    if (slide === 0) {
      settleOn(1);
    }
    tapAt(x);
    expect(activeDot()).toBe(slide);
    // A tap slides with animation even to slide 0, unlike the autoplay wrap.
    expect(scroll).toHaveBeenLastCalledWith({ offset: slide * screenWidth, animated: true });
  });

  it('a tap without a position keeps the slide shown', () => {
    render(<RobotBanner data={three} />);
    settleOn(1);
    // A missing `pageX` becomes NaN, for which `dotAt` returns the active slide.
    fireEvent.press(screen.getByTestId('robotBanner-dots'), { nativeEvent: {} });
    expect(activeDot()).toBe(1);
  });

  it('is one adjustable control a screen reader steps through, named and valued', () => {
    render(<RobotBanner data={three} />);
    const dots = screen.getByRole('adjustable', { name: 'Banner' });
    expect(dots.props.accessibilityValue).toEqual({
      min: 1,
      max: 3,
      now: 1,
      text: 'Banner 1 of 3',
    });
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(activeDot()).toBe(1);
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // From slide 1 the two steps back go to 0 and then round the end to 2: ((-1 % 3) + 3) % 3 = 2.
    expect(activeDot()).toBe(2);
    // An action other than increment and decrement is ignored.
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName: 'magicTap' } });
    expect(activeDot()).toBe(2);
  });

  it('a tap gives the slide a whole interval before autoplay moves on', () => {
    render(<RobotBanner data={three} />);
    act(() => {
      jest.advanceTimersByTime(AUTOPLAY_INTERVAL - 100);
    });
    // The tap comes at 2,900 ms and starts a new interval, so slide 2 still shows at 3,100 ms. The
    // full interval after that passes the new deadline at 5,900 ms, and slide 0 follows.
    tapAt(dotX(2, 3));
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(activeDot()).toBe(2);
    tick();
    expect(activeDot()).toBe(0);
  });
});

describe('when the phone asks to reduce motion', () => {
  // Each test here must assign this, because the `afterEach` restores it every time; doing so
  // before the render lets the banner meet the faked setting.
  let motion: ReturnType<typeof phoneReduceMotion>;
  afterEach(() => motion.restore());

  it('does not advance by itself; a swipe or a tap on the dots still moves it, without sliding', async () => {
    motion = phoneReduceMotion(true);
    render(<RobotBanner data={three} />);
    // The setting is answered by a promise; an empty async `act` lets the answer reach the
    // component before time moves.
    await act(async () => undefined);
    tick(5);
    expect(activeDot()).toBe(0);
    expect(scroll).not.toHaveBeenCalled();
    settleOn(1);
    expect(activeDot()).toBe(1);
    // A tap at the right edge picks the last dot, and the scroll it causes is a jump.
    fireEvent.press(screen.getByTestId('robotBanner-dots'), {
      nativeEvent: { pageX: screenWidth },
    });
    expect(activeDot()).toBe(2);
    expect(scroll).toHaveBeenLastCalledWith({ offset: 2 * screenWidth, animated: false });
    tick(3);
    expect(activeDot()).toBe(2);
  });

  it('follows the setting when it changes while the banner shows', async () => {
    motion = phoneReduceMotion(false);
    render(<RobotBanner data={three} />);
    await act(async () => undefined);
    tick();
    expect(activeDot()).toBe(1);
    motion.change(true);
    tick(3);
    expect(activeDot()).toBe(1);
    motion.change(false);
    tick();
    // The count goes on from slide 1, where the banner stood while motion was reduced.
    expect(activeDot()).toBe(2);
  });

  it('a change that comes before the first answer wins over that answer', async () => {
    let answer: (value: boolean) => void = () => undefined;
    // The promise stays open until `answer` is called, so the change can be made to arrive first.
    motion = phoneReduceMotion(new Promise<boolean>(resolve => (answer = resolve)));
    render(<RobotBanner data={three} />);
    motion.change(true);
    await act(async () => answer(false));
    // Had the late `false` won, two intervals would have brought the banner to slide 2.
    tick(2);
    expect(activeDot()).toBe(0);
  });

  it('stops listening when the banner goes', async () => {
    motion = phoneReduceMotion(true);
    const view = render(<RobotBanner data={three} />);
    await act(async () => undefined);
    expect(motion.listeners()).toBe(1);
    view.unmount();
    expect(motion.listeners()).toBe(0);
  });

  // The answers are functions so that the rejection and the throw happen when the setting is asked
  // for, not while this table is built. `'yes'` is truthy, so a plain truth test would wrongly
  // stop autoplay.
  it.each<[string, () => unknown]>([
    ['an answer that is no boolean', () => Promise.resolve('yes')],
    ['a failed answer', () => Promise.reject(new Error('no'))],
    [
      'a throwing call',
      () => {
        throw new Error('no');
      },
    ],
  ])('%s counts as motion on', async (_name, answer) => {
    motion = phoneReduceMotion(false);
    // Replaces the answer after the fake is installed and before the render that asks for it.
    motion.asked.mockImplementation(answer as () => Promise<boolean>);
    render(<RobotBanner data={three} />);
    await act(async () => undefined);
    tick();
    expect(activeDot()).toBe(1);
  });
});
