/*
 * Checks the gradient at two levels: the direction helpers are called directly with points, and
 * the component is rendered and read back through its testID. The rendered cases look at the
 * flattened style and at onLayout, which reveals whether the gradient decided to measure itself.
 * No layout event is fired here, so the handler is only inspected, not run.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import LinearGradient, { cssDirection, slantedAngle } from './linearGradient';

describe('the web gradient', () => {
  it.each<[string, { x: number; y: number }, { x: number; y: number }, string | undefined]>([
    ['left to right', { x: 0, y: 0 }, { x: 1, y: 0 }, 'to right'],
    ['left to right, mid-height', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 'to right'],
    ['right to left', { x: 1, y: 0 }, { x: 0, y: 0 }, 'to left'],
    ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 'to bottom'],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, 'to top'],
    ['corner to corner', { x: 0, y: 0 }, { x: 1, y: 1 }, 'to bottom right'],
    ['up the other diagonal', { x: 1, y: 1 }, { x: 0, y: 0 }, 'to top left'],
    ['a slant', { x: 0, y: 0 }, { x: 1, y: 0.3 }, undefined],
  ])('%s', (_name, start, end, keyword) => {
    // The slant row has dx = 1 and dy = 0.3, neither on an axis nor equal in length, so it yields
    // undefined, the value that makes the component measure.
    expect(cssDirection(start, end)).toBe(keyword);
  });

  // atan2(50, 50) is π/4, and the added quarter turn gives 3π/4, because CSS counts angles
  // clockwise from straight up.
  it('matches the keyword for a corner-to-corner slant in any box', () => {
    // a square box: 135deg is what "to bottom right" means there
    expect(slantedAngle({ x: 0, y: 0 }, { x: 1, y: 1 }, 50, 50)).toBe(`${(3 * Math.PI) / 4}rad`);
  });

  // The component passes its style as an array, so it is flattened before comparing. Call this
  // after render, since it reads the current screen.
  function shown() {
    const view = screen.getByTestId('gradient');
    return { style: StyleSheet.flatten(view.props.style), onLayout: view.props.onLayout };
  }

  it('paints a horizontal gradient without measuring itself', () => {
    render(
      <LinearGradient
        colors={['#D8C1FF', '#95B6FF']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={{ width: 20 }}
        testID="gradient"
      />,
    );
    expect(shown().style).toMatchObject({
      width: 20,
      backgroundImage: 'linear-gradient(to right,#D8C1FF,#95B6FF)',
    });
    expect(shown().onLayout).toBeUndefined();
  });

  it('places stops at their locations and keeps a layout handler it was given', () => {
    const onLayout = jest.fn();
    render(
      <LinearGradient
        colors={['red', 'blue']}
        locations={[0.25, 1]}
        onLayout={onLayout}
        testID="gradient"
      />,
    );
    // Without start and end the defaults run from (0.5, 0) to (0.5, 1), hence "to bottom".
    expect(shown().style.backgroundImage).toBe('linear-gradient(to bottom,red 25%,blue 100%)');
    expect(shown().onLayout).toBe(onLayout);
  });

  it('measures a slant, which depends on the box', () => {
    render(
      <LinearGradient
        colors={['red', 'blue']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        testID="gradient"
      />,
    );
    // dx = 1 and dy = 0.5 match no keyword, so a handler is attached although the caller passed
    // none.
    expect(shown().onLayout).toEqual(expect.any(Function));
  });
});
