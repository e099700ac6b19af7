/*
 * Tests the button's face at two levels. The buttonLook cases call the pure function with an
 * edition id and compare the whole look, including the fallbacks for missing titles and unusable
 * colours. The component cases render against a test host: mounting sends a request for the app
 * information, the test answers it by hand, and the face is read before and after that answer.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { appInfo } from '../../test/fixtures';
import { setupTestHost } from '../../test/testHost';
import { dx } from '../ui/metrics';
import ButtonLinearGradient, {
  buttonLook,
  type ButtonLinearGradientProps,
} from './ButtonLinearGradient';

const link = { uri: 'link' };
/**
 * Differs from link so that a look using the wrong picture fails the comparison.
 */
const ferrowLink = { uri: 'ferrow-link' };

/**
 * Holds a distinct value for each prop an edition may pick; the white gradient cannot be mistaken
 * for the default blue one.
 */
const inputs: ButtonLinearGradientProps = {
  buttonTitle: 'Hotspot connection',
  ostridButtonTitle: 'Device connection',
  ferrowButtonTitle: 'Ferrow hotspot',
  imagePath: link,
  ferrowImagePath: ferrowLink,
  colors: ['#FFFFFF', '#FFFFFF'],
  textColor: '#212121',
};

const BLUE = ['#5489FF', '#666DFF'];
/**
 * Compared as a plain string with the theme's white, so its lower case matters.
 */
const WHITE = '#ffffff';

describe('buttonLook', () => {
  // The Marnel row mixes sources: the Ferrow title with the default gradient and the ordinary
  // picture. The empty id is the state before the host answers, and the last two rows show that
  // ids match exactly, with no prefix or case folding.
  it.each<[string, string[], object, string, string | undefined]>([
    ['com.harrowby.app', BLUE, link, 'Hotspot connection', WHITE],
    ['com.pelvo.app', ['#5EC6AF', '#5EC6AF'], link, 'Hotspot connection', WHITE],
    ['com.ostrid.app', ['#E73E3B', '#E73E3B'], link, 'Device connection', WHITE],
    ['com.kadretpdm.app', BLUE, link, 'Hotspot connection', WHITE],
    ['com.hbferrowtone.app', ['#FFFFFF', '#FFFFFF'], ferrowLink, 'Ferrow hotspot', '#212121'],
    ['com.hbtolvex.app', BLUE, link, 'Hotspot connection', WHITE],
    ['com.hbmarnel.app', BLUE, link, 'Ferrow hotspot', WHITE],
    ['com.kadretcc.app', BLUE, link, 'Hotspot connection', WHITE],
    ['com.vintaro.app', BLUE, link, 'Hotspot connection', WHITE],
    ['', BLUE, link, 'Hotspot connection', WHITE],
    ['com.ostrid.app.beta', BLUE, link, 'Hotspot connection', WHITE],
    ['COM.OSTRID.APP', BLUE, link, 'Hotspot connection', WHITE],
  ])('%p: %j, picture %j, %p in %p', (platform, colors, image, title, titleColor) => {
    expect(buttonLook(platform, inputs)).toEqual({ colors, image, title, titleColor });
  });

  it.each([
    ['com.hbferrowtone.app', 'ferrowButtonTitle'],
    ['com.hbmarnel.app', 'ferrowButtonTitle'],
    ['com.ostrid.app', 'ostridButtonTitle'],
    ['com.pelvo.app', 'buttonTitle'],
  ] as const)('%s without %s has an empty title', (platform, missing) => {
    // The explicit undefined overrides the spread value. The title becomes an empty string and
    // does not borrow another edition's title.
    expect(buttonLook(platform, { ...inputs, [missing]: undefined }).title).toBe('');
  });

  it.each<[string, readonly string[] | undefined]>([
    ['missing', undefined],
    ['a single colour', ['#0F582F']],
  ])('the Ferrow edition with %s colours falls back to the default pair', (_case, colors) => {
    // One colour is below the minimum of two, so the whole default pair replaces it; the given
    // colour is not kept as one end.
    expect(buttonLook('com.hbferrowtone.app', { ...inputs, colors }).colors).toEqual(BLUE);
  });
});

describe('ButtonLinearGradient', () => {
  const t = setupTestHost();
  // A function, not a stored element, so each call reads the props of the current render.
  const face = () => screen.getByTestId('buttonLinearGradient');

  it('asks for the edition once, shows the default look until the answer, then its own', () => {
    const view = render(<ButtonLinearGradient {...inputs} />);
    // The full sequence is compared, so any other host call made while mounting would fail here
    // too.
    expect(t.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
    // No answer has arrived, so the platform is still empty and the default branch applies, even
    // though the props carry Ferrow colours.
    expect(face().props.colors).toEqual(BLUE);
    expect(face().props.start).toEqual({ x: 0, y: 0.5 });
    expect(face().props.end).toEqual({ x: 1, y: 0.5 });
    expect(screen.getByText('Hotspot connection')).toHaveStyle({ color: WHITE });

    t.host.answerCache('AppInfo', appInfo('com.hbferrowtone.app'));
    expect(face().props.colors).toEqual(['#FFFFFF', '#FFFFFF']);
    expect(screen.getByText('Ferrow hotspot')).toHaveStyle({ color: '#212121' });
    expect(screen.getByTestId('buttonLinearGradient-picture').props.source).toEqual(ferrowLink);

    // The changed title forces a new render of the same instance, which must not send the request
    // again.
    view.rerender(<ButtonLinearGradient {...inputs} buttonTitle="other" />);
    expect(t.host.sent('cacheInfo')).toHaveLength(1);
  });

  it('each instance asks by itself', () => {
    render(
      <>
        <ButtonLinearGradient buttonTitle="first" ostridButtonTitle="first, Ostrid" />
        <ButtonLinearGradient buttonTitle="second" ostridButtonTitle="second, Ostrid" />
      </>,
    );
    // Each instance keeps the edition in its own state, so two buttons mean two requests, and both
    // need an answer before they change.
    expect(t.host.sent('cacheInfo', { dataType: 'AppInfo' })).toHaveLength(2);
    t.host.answerAll('cacheInfo', { dataType: 'AppInfo' }, appInfo('com.ostrid.app'));
    expect(screen.getByText('first, Ostrid')).toBeOnTheScreen();
    expect(screen.getByText('second, Ostrid')).toBeOnTheScreen();
  });

  // Each malformed answer must end in the default look, the same one shown before any answer; the
  // last case is a bare string that would be a valid id inside a record.
  it.each<[string, unknown]>([
    ['without bundleId', { area: 'CN' }],
    ['with a bundleId that is no text', { bundleId: 7 }],
    ['that is not a record', 'com.ostrid.app'],
  ])('an answer %s keeps the default look', (_case, answer) => {
    render(<ButtonLinearGradient {...inputs} />);
    t.host.answerCache('AppInfo', answer);
    expect(face().props.colors).toEqual(BLUE);
    expect(screen.getByText('Hotspot connection')).toBeOnTheScreen();
  });

  it('sizes the picture only when imagePath is given, in the Ferrow edition too', () => {
    const view = render(<ButtonLinearGradient {...inputs} />);
    expect(screen.getByTestId('buttonLinearGradient-picture')).toHaveStyle({
      width: dx(80),
      height: dx(80),
    });
    // The first button's request was never answered, so it is removed before the second is drawn
    // and answerAll runs.
    view.unmount();

    render(<ButtonLinearGradient {...inputs} imagePath={undefined} />);
    t.host.answerAll('cacheInfo', undefined, appInfo('com.hbferrowtone.app'));
    const picture = screen.getByTestId('buttonLinearGradient-picture');
    expect(picture.props.source).toEqual(ferrowLink);
    // The size follows imagePath, not the picture actually drawn: here the Ferrow picture appears,
    // but with imagePath undefined it gets no style.
    expect(picture.props.style).toBeUndefined();
  });

  it('draws no picture when the edition has none to give', () => {
    render(<ButtonLinearGradient buttonTitle="Scan to connect" />);
    // With no imagePath the look has no image, so the element is left out altogether;
    // queryByTestId returns null where getByTestId would throw.
    expect(screen.queryByTestId('buttonLinearGradient-picture')).toBeNull();
    expect(screen.getByText('Scan to connect')).toBeOnTheScreen();
  });
});
