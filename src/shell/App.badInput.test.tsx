/*
 * Starts the app with well-formed JSON whose names or depth are awkward for JavaScript objects,
 * and expects the usual pages. One group feeds a stored language, the other feeds records passed
 * as route parameters. The tests call app.start, move on through the navigationRef it returns, and
 * then check the screen, the requests the host received or expectNoFailure.
 */
import { freshApp } from '../../test/freshApp';

const app = freshApp();

/**
 * A plain lookup such as table[name] finds these on Object.prototype even when the table has no
 * such key, so comparing the result with undefined would take them for known languages.
 */
const PROTO_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'];

describe('a stored language that names a member of every record', () => {
  it.each(PROTO_NAMES)('"%s" falls back to English, as an unknown language', async name => {
    const { navigationRef } = await app.start({ appLanguage: JSON.stringify(name) });
    expect(app.rntl.screen.getByRole('button', { name: 'Robots' })).toBeTruthy();
    app.navigate(navigationRef, 'Setup');
    expect(app.rntl.screen.getByText('Settings')).toBeTruthy();
    expect(app.rntl.screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    app.expectNoFailure();
  });

  it.each(PROTO_NAMES)('"%s": the error page speaks English too', async name => {
    app.consoleError.mockImplementation(() => {});
    // jest.doMock is not hoisted and affects only later loads, so it has to come before the screen
    // is first opened.
    jest.doMock('../devices/HardwareUpgrade', () => ({
      __esModule: true,
      default: () => {
        throw new Error('drawing failed');
      },
    }));
    const { navigationRef } = await app.start({ appLanguage: JSON.stringify(name) });
    app.navigate(navigationRef, 'HardwareUpgrade');
    expect(app.rntl.screen.getByText('Something went wrong')).toBeTruthy();
    expect(app.rntl.screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });
});

// The record comes out of JSON.parse because that makes "__proto__" an own key; in an object
// literal it would set the prototype. Turning this record into text throws, as neither its
// toString nor its valueOf is a function.
describe('a record handed on as a route parameter', () => {
  /** Fields named after members of every record, as a host's JSON can carry them. */
  const withMemberNames = () =>
    JSON.parse(
      '{"deviceId":7,"deviceName":"Hall","toString":"x","valueOf":{"a":1},"constructor":1,' +
        '"hasOwnProperty":null,"__proto__":{"deviceId":8,"deviceName":"Inherited"}}',
    );
  // Wraps from the inside out, in a record on even rounds and a list on odd ones: nest(2) gives [{
  // data: 'leaf' }]. The loop keeps the building itself off the call stack.
  function nest(depth: number): unknown {
    let value: unknown = 'leaf';
    for (let i = 0; i < depth; i += 1) {
      value = i % 2 ? [value] : { data: value };
    }
    return value;
  }
  const deep = () => ({ deviceId: 7, deviceName: 'Hall', extra: nest(10_000) });

  it.each([
    ['fields named after members of every record', withMemberNames],
    ['a field nested 10,000 levels deep', deep],
  ])('with %s: the shared list and the pages on top of it open', async (_name, record) => {
    const { navigationRef } = await app.start();
    app.navigate(navigationRef, 'DeviceSharedList', { deviceInfo: record() });
    app.expectNoFailure();
    // the page reads the record's own fields, and asks for its people
    expect(app.rntl.screen.getByText('Hall')).toBeTruthy();
    // The id asked for is the record's own 7, not the 8 held under "__proto__".
    expect(app.host.fetches('shareDeviceDetailList').map(c => c.params.deviceId)).toEqual([7]);
    app.navigate(navigationRef, 'AddSharedPerson', { deviceInfo: record() });
    app.expectNoFailure();
    expect(app.host.fetches('recentAddShareDeviceDetailList').map(c => c.params.deviceId)).toEqual([
      7,
    ]);
    app.navigate(navigationRef, 'CheckSharedPersonInfo', {
      deviceInfo: record(),
      sharedUserInfo: record(),
    });
    app.expectNoFailure();
  });

  it('with fields named after members of every record: a message group opens', async () => {
    const { navigationRef } = await app.start();
    app.navigate(navigationRef, 'MsgList', { data: withMemberNames() });
    app.navigate(navigationRef, 'GoodInfo');
    app.expectNoFailure();
  });
});
