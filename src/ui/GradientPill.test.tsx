/*
 * Checks the pill button in its enabled and disabled state, then the hook that picks the colour
 * pair it can be given. The hook is read through a small probe component: it asks the host for
 * `AppInfo`, shows a default pair meanwhile, and changes once the answer arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';
import { setupTestHost } from '../../test/testHost';
import { appInfo } from '../../test/fixtures';
import GradientPill from './GradientPill';
import { useEditionColors } from './useEditionColors';

const env = setupTestHost();

describe('GradientPill', () => {
  // The columns are the disabled flag, the presses that get through, and the opacity.
  it.each([
    [false, 1, 1],
    [true, 0, 0.6],
  ])('disabled %s: %i presses, opacity %s', (disabled, presses, opacity) => {
    const onPress = jest.fn();
    render(
      <GradientPill
        title="Sure"
        colors={['#111111', '#222222']}
        onPress={onPress}
        disabled={disabled}
      />,
    );
    const pill = screen.getByRole('button', { name: 'Sure' });
    fireEvent.press(pill);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(pill).toHaveStyle({ opacity });
    expect(pill.props.accessibilityState).toEqual({ disabled });
  });
});

/**
 * Hooks run only inside a component, so this one prints the result as text that the tests can
 * read.
 */
function Probe() {
  const { bundleId, colors } = useEditionColors();
  return (
    <View>
      <Text testID="edition">{bundleId}</Text>
      <Text testID="colors">{colors.join(' ')}</Text>
    </View>
  );
}

describe('useEditionColors', () => {
  // The last pair equals the default one, so in that row only the edition text shows that the
  // answer was taken in.
  it.each([
    ['com.ostrid.app', '#E73E3B #E73E3B'],
    ['com.hbferrowtone.app', '#0F582F #182E22'],
    ['com.pelvo.app', '#5489FF #666DFF'],
  ])('%s', (bundleId, pair) => {
    render(<Probe />);
    // Mounting sends exactly one request, and nothing else.
    expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
    expect(screen.getByTestId('colors')).toHaveTextContent('#5489FF #666DFF');
    env.host.answerCache('AppInfo', appInfo(bundleId));
    expect(screen.getByTestId('colors')).toHaveTextContent(pair);
    expect(screen.getByTestId('edition')).toHaveTextContent(bundleId);
  });

  it('keeps the default pair when the answer has no edition', () => {
    render(<Probe />);
    // A null answer must neither throw nor clear the colours.
    env.host.answerCache('AppInfo', null);
    expect(screen.getByTestId('colors')).toHaveTextContent('#5489FF #666DFF');
  });
});
