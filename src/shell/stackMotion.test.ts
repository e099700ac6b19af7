/*
 * Holds the reduced-motion stack options against the usual ones from App. The interpolators are
 * called directly with hand-made props, so no navigator is mounted, and only the names of the
 * style properties they return are compared.
 */
import { Animated } from 'react-native';
import { reducedMotionStackOptions, stackOptions } from './App';

type Interpolator = NonNullable<(typeof stackOptions)['cardStyleInterpolator']>;

/**
 * The cast lets plain values stand in for the navigator's props; with next undefined, no card lies
 * on top of this one.
 */
const progress = (value: number) => {
  const current = { progress: new Animated.Value(value) };
  return {
    current,
    next: undefined,
    index: 1,
    closing: new Animated.Value(0),
    swiping: new Animated.Value(0),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 375, height: 667 } },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as Parameters<Interpolator>[0];
};

describe('the stack when motion is to be reduced', () => {
  it('cross-fades the page, without sliding it', () => {
    const style = reducedMotionStackOptions.cardStyleInterpolator!(progress(0.5));
    // Exact key lists, so an added overlay or transform fails here too.
    expect(Object.keys(style)).toEqual(['cardStyle']);
    expect(Object.keys(style.cardStyle as object)).toEqual(['opacity']);
    // the usual page slides across
    const usual = stackOptions.cardStyleInterpolator!(progress(0.5));
    expect(usual.cardStyle).toHaveProperty('transform');
  });

  it('is short both ways, and keeps the rest of the usual options', () => {
    const { open, close } = reducedMotionStackOptions.transitionSpec!;
    for (const transition of [open, close]) {
      // Checked before the config is read as having a duration, which a spring has not.
      expect(transition.animation).toBe('timing');
      expect((transition.config as { duration: number }).duration).toBeLessThanOrEqual(200);
    }
    expect(reducedMotionStackOptions.headerTitle).toBe(stackOptions.headerTitle);
    expect(reducedMotionStackOptions.gestureDirection).toBe(stackOptions.gestureDirection);
  });
});
