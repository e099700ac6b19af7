/*
 * Tests how a card learns whether it fills the page, and what that costs in page reads and draws.
 * fakePage puts a document, a navigator and a ResizeObserver on the global object and counts the
 * measurements. The module under test keeps the body's size between cards, so the clean-up after
 * each test has to drop it.
 */
import { render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { CardContent, fillsPage, forgetBodySize } from './stackCardContent';

/** A page whose body is this size; counts how often the page is asked for it. */
function fakePage(width: number, height: number) {
  // Counted on the width only: the module reads width and height together, so one count is one
  // measurement.
  const reads = { count: 0 };
  const body = {
    get clientWidth() {
      reads.count += 1;
      return width;
    },
    get clientHeight() {
      return height;
    },
  };
  const observed: (() => void)[] = [];
  // Zero touch points keep the card out of the branch for mobile browsers, which would need a
  // window as well.
  Object.assign(globalThis, {
    document: {
      body,
      head: { contains: () => true, appendChild: () => undefined },
      getElementById: () => null,
      createElement: () => ({}),
    },
    navigator: { maxTouchPoints: 0 },
    ResizeObserver: class {
      constructor(callback: () => void) {
        observed.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  });
  return { reads, resize: () => observed.forEach(callback => callback()) };
}

afterEach(() => {
  // Also drops the observer: one left from the last test would keep a new page from being watched.
  forgetBodySize();
  const g = globalThis as { document?: unknown; navigator?: unknown; ResizeObserver?: unknown };
  delete g.document;
  delete g.navigator;
  delete g.ResizeObserver;
});

function card(testID: string, layout: { width: number; height: number }, onDraw?: () => void) {
  return (
    <Profiler id={testID} onRender={() => onDraw?.()}>
      <CardContent enabled layout={layout} testID={testID}>
        {null}
      </CardContent>
    </Profiler>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the stack's card content in the browser", () => {
  it.each<[string, { width: number; height: number } | undefined, boolean]>([
    ['the same size as the body', { width: 414, height: 896 }, true],
    ['a body of another height', { width: 414, height: 800 }, false],
    ['a body not laid out yet', undefined, false],
  ])('fills the page for %s', (_name, body, fills) => {
    expect(fillsPage(body, { width: 414, height: 896 })).toBe(fills);
  });

  it('lets a card that fills the page grow with the page, from its first draw after the first', () => {
    const page = fakePage(414, 896);
    render(card('first', { width: 414, height: 896 }));
    expect(styleOf('first')).toMatchObject({ minHeight: '100%' });
    expect(page.reads.count).toBe(1);

    // a card pushed later draws once, and the page is not asked for its size again
    let draws = 0;
    // The first card starts as not filling, since the size is unknown until its effect. This one
    // starts as filling, and setting the same value in its effect causes no further draw.
    render(card('second', { width: 414, height: 896 }, () => (draws += 1)));
    expect(styleOf('second')).toMatchObject({ minHeight: '100%' });
    expect(draws).toBe(1);
    expect(page.reads.count).toBe(1);
  });

  it('keeps a card that does not fill the page to its own box, and follows the body', () => {
    const page = fakePage(414, 896);
    render(card('small', { width: 300, height: 500 }));
    expect(styleOf('small')).toMatchObject({ flex: 1, overflow: 'hidden' });
    // The observer's callback reads the body anew: one read from the card's effect plus this one
    // makes 2.
    page.resize();
    expect(page.reads.count).toBe(2);
  });
});
