import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import App, { navigationRef } from '../../src/shell/App';
import { JunkHost } from './junkHost';
import { Oracle } from './oracle';
import { STRICT_MODE_FILES, groupTargets } from './groups';
import { realParams, targetName, type Target } from './screens';

const navigate = (name: string, params?: object) =>
  (navigationRef.navigate as (name: string, params?: object) => void)(name, params);

/** The commands the root sends to start and to open the screen, each answered as a host would. */
async function commandsOf(target: Target, edition: string, strict: boolean) {
  const oracle = new Oracle(edition);
  const host = new JunkHost(oracle).install();
  const app = <App bundleId={edition || undefined} />;
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  await act(async () => {});
  if (target.kind === 'pushed') {
    act(() => navigate(target.name, realParams(target, oracle)));
  } else {
    act(() => navigate('Home', { screen: target.name }));
  }
  // answer in rounds until the screen asks for nothing more
  for (let round = 0; round < 5 && host.open.length > 0; round += 1) {
    while (host.open.length > 0) {
      host.answer(0, command => command.real);
    }
    await act(async () => {});
  }
  view.unmount();
  host.uninstall();
  return host.sent;
}

// the editions whose home differs: the common one, Ostrid, Ferrow, two tabs, none
const SOME_EDITIONS = [
  'com.harrowby.app',
  'com.ostrid.app',
  'com.hbferrowtone.app',
  'com.kadretpdm.app',
  '',
];

/** The StrictMode rows of some groups' screens (a test file each, so jest runs them side by side). */
export function strictModeSuite(file: keyof typeof STRICT_MODE_FILES): void {
  const targets = STRICT_MODE_FILES[file].flatMap(group =>
    groupTargets(group).map(({ target }) => target),
  );
  if (targets.length === 0) {
    it('has no screen in this group', () => expect(targets).toEqual([]));
    return;
  }

  // StrictMode's own notices (findNodeHandle in libraries) are not what this is about.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => quiet.mockRestore());

  describe.each(SOME_EDITIONS)('under StrictMode, edition "%s"', edition => {
    it.each(targets.map(t => [targetName(t), t] as const))(
      '%s sends each start command once',
      async (_name, target) => {
        const plain = await commandsOf(target, edition, false);
        const strict = await commandsOf(target, edition, true);
        expect(strict).toEqual(plain);
      },
    );
  });
}
