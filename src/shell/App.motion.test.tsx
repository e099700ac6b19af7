import type * as RNTL from '@testing-library/react-native';
import type { AccessibilityInfo as AccessibilityInfoType } from 'react-native';
import { freshApp } from '../../test/freshApp';
import { phoneReduceMotion } from '../../test/reduceMotion';
import { HEADER_TITLE_MAX_SCALE } from '../ui/textScale';

type AppModule = typeof import('./App');

// The app's own navigation over the phone's text size and reduce-motion setting.
const app = freshApp();
let act: typeof RNTL.act;
let motion: ReturnType<typeof phoneReduceMotion> | undefined;

beforeEach(() => {
  ({ act } = app.rntl);
});
afterEach(() => {
  motion?.restore();
  motion = undefined;
});

function accessibilityInfo(): typeof AccessibilityInfoType {
  return require('react-native').AccessibilityInfo;
}

/** The stack's options the navigator was given, as the app's root passes them. */
function stackOptionsInUse(): Record<string, unknown> {
  const navigators = app.rntl.screen.UNSAFE_root.findAll(
    node =>
      typeof node.props.screenOptions === 'object' &&
      'cardStyleInterpolator' in node.props.screenOptions,
  );
  return navigators[0].props.screenOptions;
}

describe('the stack header title', () => {
  it('is capped at the text size a platform bar reaches, and stays a one-line heading', async () => {
    const { navigationRef } = await app.start();
    app.navigate(navigationRef, 'ShareDevice');
    const title = app.rntl.screen.getByRole('heading', { name: 'Equipment share' });
    expect(title.props.maxFontSizeMultiplier).toBe(HEADER_TITLE_MAX_SCALE);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.allowFontScaling).not.toBe(false);
    app.expectNoFailure();
  });
});

describe('pages when the phone asks to reduce motion', () => {
  it.each<[string, boolean]>([
    ['slide in as usual', false],
    ['fade in, shortly', true],
  ])('%s', async (_name, reduce) => {
    motion = phoneReduceMotion(reduce, accessibilityInfo());
    await app.start();
    const { reducedMotionStackOptions, stackOptions }: AppModule = require('./App');
    expect(stackOptionsInUse()).toBe(reduce ? reducedMotionStackOptions : stackOptions);
    app.expectNoFailure();
  });

  it('follows a change of the setting while the app runs', async () => {
    motion = phoneReduceMotion(false, accessibilityInfo());
    const { navigationRef } = await app.start();
    const { reducedMotionStackOptions, stackOptions }: AppModule = require('./App');
    motion.change(true, act);
    expect(stackOptionsInUse()).toBe(reducedMotionStackOptions);
    app.navigate(navigationRef, 'Setup');
    motion.change(false, act);
    expect(stackOptionsInUse()).toBe(stackOptions);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Setup');
    app.expectNoFailure();
  });
});
