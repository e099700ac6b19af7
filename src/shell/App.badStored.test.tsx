/*
 * Starts the app with stored texts of the wrong shape, once as the language and once as the last
 * robot, and expects an ordinary start. Both tests run over the same table, whose texts go to
 * app.start as they stand, without JSON.stringify.
 */
import { freshApp } from '../../test/freshApp';

const app = freshApp();

describe('stored values of every JSON type, and texts that are not JSON', () => {
  const VALUES: [string, string][] = [
    ['a number', '5'],
    ['true', 'true'],
    ['null', 'null'],
    ['a list', '["en"]'],
    ['a record', '{"language":"en"}'],
    ['a record with members of every record as keys', '{"toString":1,"valueOf":2,"__proto__":3}'],
    ['a text with a lone surrogate', '"\\ud800"'],
    ['a text that is not JSON', '{'],
    ['an empty text', ''],
  ];

  it.each(VALUES)(
    '%s as the language: the app starts in the system language',
    async (_name, text) => {
      await app.start({ appLanguage: text });
      expect(app.rntl.screen.getByRole('button', { name: 'Robots' })).toBeTruthy();
      app.expectNoFailure();
    },
  );

  it.each(VALUES)('%s as the last robot: the account tab opens', async (_name, text) => {
    const { navigationRef } = await app.start({ deviceSn: text });
    app.navigate(navigationRef, 'Home', { screen: '个人' });
    // Both kinds of request are answered with an empty record, so the tab is checked after its
    // answers as well as on opening.
    app.host.answerAll('cacheInfo', undefined, {});
    app.host.answerAll('fetch', undefined, {});
    expect(
      app.rntl.screen.getByRole('button', { name: 'Me' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    app.expectNoFailure();
  });
});
