/*
 * Drives the WeChat link page through a fake host that records each command and leaves it
 * unanswered until the test supplies an answer. A test taps the row, answers the requests one by
 * one, and compares the recorded commands and the row's label. Because answers are given by hand,
 * the tests can also hold one back, swap the order of two, or let the wait run out. Link and
 * unlink both end in a fresh read of the account and a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { recordAlerts } from '../../test/alerts';
import { doubleTap } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import { WAIT_BOUND_MS } from '../ui/useRequests';
import ThirdAccountManager from './ThirdAccountManager';

const env = setupTestHost();
const alerts = recordAlerts();

/**
 * The start read and the reload after a link or unlink are the same request, so one constant
 * matches both.
 */
const INFO = ['fetch', { apiName: '/sweeping-operation/app/tripartite/tripartiteInfo' }];
const MANAGE = '/sweeping-operation/app/tripartite/manage';

function open() {
  return renderScreen(ThirdAccountManager, { route: 'ThirdAccountManager' });
}

const row = () => screen.getByTestId('thirdAccount-wechat');
/**
 * SettingRow joins title and detail into this label, so "Wechat, bound" is the title "Wechat" with
 * the detail "bound".
 */
const stateShown = () => row().props.accessibilityLabel;

/**
 * Answers the start read with an id, which makes the next tap an unlink, then empties the record
 * so that later checks see just the commands sent from here on.
 */
function openLinked(openId: unknown = 'oWx_service_id') {
  open();
  env.host.answerFetch('thirdAcountInfo', { data: { openId, tripartiteType: '1' } });
  env.host.clear();
}

it('titles itself, starts unbound and reads the link state once', () => {
  open();
  expect(screen.getByRole('heading', { name: 'Manage 3rd party accounts' })).toBeOnTheScreen();
  expect(stateShown()).toBe('Wechat, unbound');
  expect(row().props.accessibilityRole).toBe('button');
  expect(env.host.sequence()).toEqual([INFO]);
});

// The row is bound exactly when asAccountId accepts the openId: non-empty text or a finite number.
// So 20250001 gives bound, while "" and { id: 1 } give unbound.
it.each<[string, string, unknown]>([
  ['an openId', 'Wechat, bound', { data: { openId: 'oWx123' } }],
  ['an empty openId', 'Wechat, unbound', { data: { openId: '' } }],
  ['no openId', 'Wechat, unbound', { data: {} }],
  ['an openId that is not text', 'Wechat, unbound', { data: { openId: { id: 1 } } }],
  ['a numeric openId', 'Wechat, bound', { data: { openId: 20250001 } }],
])('an account record with %s shows %p', (_name, shown, answer) => {
  open();
  env.host.answerFetch('thirdAcountInfo', answer);
  expect(stateShown()).toBe(shown);
});

// These answers hold no account record, so readBindInfo returns undefined and the state is not
// touched. The row is bound beforehand because on an unbound row a wrong reset to unbound would go
// unnoticed. The odd answer arrives through the reload that follows an unlink.
it.each<[string, unknown]>([
  ['no data', {}],
  ['data null', { data: null }],
  ['data a list', { data: [{ openId: 'x' }] }],
  ['a text for an answer', 'oops'],
])('an answer with %s leaves the row as it was', (_name, answer) => {
  openLinked();
  fireEvent.press(row());
  alerts.press('Sure');
  env.host.answerFetch('thirdAccountManager', {});
  env.host.answerFetch('thirdAcountInfo', answer);
  expect(stateShown()).toBe('Wechat, bound');
});

describe('linking', () => {
  it('asks the host for the account, registers its id, then reloads and toasts', () => {
    open();
    env.host.answerFetch('thirdAcountInfo', { data: { openId: '' } });
    env.host.clear();
    fireEvent.press(row());
    expect(alerts.shown).toEqual([]);
    expect(env.host.sequence()).toEqual([['bindThirdPart', { bindType: 'wechat' }]]);

    env.host.answer('bindThirdPart', undefined, { code: 200, tid: 'oWx_from_host' });
    expect(env.host.sequence()[1]).toEqual([
      'fetch',
      { apiName: MANAGE, manageType: '1', tripartiteType: '1', tid: 'oWx_from_host' },
    ]);

    // the toast follows the reload request at once, without waiting for its answer
    env.host.answerFetch('thirdAccountManager', { code: 500 });
    // The first two commands were checked above. The reload comes before the toast because
    // afterManage calls getBindInfo first.
    expect(env.host.sequence().slice(2)).toEqual([INFO, ['toast', { content: 'Bound' }]]);
    env.host.answerFetch('thirdAcountInfo', { data: { openId: 'oWx_from_host' } });
    expect(stateShown()).toBe('Wechat, bound');
  });

  it('a numeric id from the host goes to the service as the number it is', () => {
    open();
    fireEvent.press(row());
    env.host.answer('bindThirdPart', undefined, { tid: 20250001 });
    // toBe tells the number 20250001 from the text "20250001", so a conversion on the way would
    // fail here.
    expect(env.host.fetches('thirdAccountManager')[0].params.tid).toBe(20250001);
  });

  it.each<[string, unknown]>([
    ['no tid', { code: 0 }],
    ['an empty tid', { tid: '' }],
    ['a tid that is not text', { tid: ['x'] }],
    ['nothing usable', null],
  ])('a host answer with %s still registers, without the tid field', (_name, answer) => {
    open();
    fireEvent.press(row());
    env.host.answer('bindThirdPart', undefined, answer);
    const sent = env.host.fetches('thirdAccountManager');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ apiName: MANAGE, manageType: '1', tripartiteType: '1' });
    // toEqual treats a field holding undefined as absent, so the check above cannot tell the two
    // apart; the JSON text shows that the field is really not sent.
    expect(sent[0].json).not.toContain('tid');
  });
});

describe('unlinking', () => {
  it('asks first with no title and Cancel then Sure', () => {
    openLinked();
    fireEvent.press(row());
    alerts.expectOnly('', 'Are you sure to unbind?', [
      ['Cancel', 'cancel'],
      ['Sure', undefined],
    ]);
    // openLinked emptied the record, so an empty list means that the tap alone sent nothing.
    expect(env.host.commands).toEqual([]);
  });

  it('a numeric id the service reported goes back as that number', () => {
    openLinked(20250001);
    fireEvent.press(row());
    alerts.press('Sure');
    expect(env.host.fetches('thirdAccountManager')[0].params.tid).toBe(20250001);
  });

  it('Cancel sends nothing', () => {
    openLinked();
    fireEvent.press(row());
    alerts.press('Cancel');
    expect(env.host.commands).toEqual([]);
    expect(stateShown()).toBe('Wechat, bound');
  });

  // The host and the service give different ids here. The link answer's id_from_host is passed on
  // but not stored; the reload stores id_the_service_keeps, and that is the one the unlink must
  // name.
  it('Sure sends the id the service reported last, then reloads and toasts', () => {
    open();
    env.host.answerFetch('thirdAcountInfo', { data: { openId: '' } });
    fireEvent.press(row());
    env.host.answer('bindThirdPart', undefined, { tid: 'id_from_host' });
    env.host.answerFetch('thirdAccountManager', {});
    env.host.answerFetch('thirdAcountInfo', { data: { openId: 'id_the_service_keeps' } });
    env.host.clear();

    fireEvent.press(row());
    alerts.press('Sure');
    expect(env.host.sequence()).toEqual([
      [
        'fetch',
        { apiName: MANAGE, manageType: '2', tripartiteType: '1', tid: 'id_the_service_keeps' },
      ],
    ]);
    env.host.answerFetch('thirdAccountManager', {});
    expect(env.host.sequence().slice(1)).toEqual([INFO, ['toast', { content: 'Unbound' }]]);
    env.host.answerFetch('thirdAcountInfo', { data: { openId: '' } });
    expect(stateShown()).toBe('Wechat, unbound');
  });
});

describe('taps and answers in any number', () => {
  // One submit spans both steps of a link, from the tap through the host's answer to the service's
  // answer.
  it('a double tap on the unbound row asks the host to link once, and the service once', () => {
    open();
    env.host.answerFetch('thirdAcountInfo', { data: {} });
    doubleTap(row());
    fireEvent.press(row());
    expect(env.host.sent('bindThirdPart')).toHaveLength(1);
    env.host.answer('bindThirdPart', undefined, { tid: 'id_from_host' });
    // The host has answered but the service has not, so this tap must still be ignored.
    fireEvent.press(row());
    expect(env.host.sent('bindThirdPart')).toHaveLength(1);
    expect(env.host.fetches('thirdAccountManager')).toHaveLength(1);
    env.host.answerFetch('thirdAccountManager', {});
    // The service's answer ended the submit. The reload is still unanswered, so the row is unbound
    // and this tap starts a second link.
    fireEvent.press(row());
    expect(env.host.sent('bindThirdPart')).toHaveLength(2);
  });

  // Opening the alert is not guarded, so two taps give two alerts. The guard sits in the Sure
  // button, buttons[1], where the second press finds the first unlink still waiting.
  it('the Sure of a second alert sends no second unlink while the first is answered', () => {
    openLinked();
    fireEvent.press(row());
    fireEvent.press(row());
    alerts.shown[0].buttons[1].onPress?.();
    alerts.shown[1].buttons[1].onPress?.();
    expect(env.host.fetches('thirdAccountManager')).toHaveLength(1);
  });

  // Two reads are open at once, and the newer is answered first. The older one then brings an
  // empty record, which would show unbound if useLatest did not drop answers to a superseded read.
  it('when the start read answers after the reload that followed a link, the link stays shown', () => {
    open();
    fireEvent.press(row());
    env.host.answer('bindThirdPart', undefined, { tid: 'id_from_host' });
    env.host.answerFetch('thirdAccountManager', {});
    env.host.answerNewestFetch('thirdAcountInfo', { data: { openId: 'id_from_host' } });
    env.host.answerFetch('thirdAcountInfo', { data: {} });
    expect(stateShown()).toBe('Wechat, bound');
  });
});

// A login left halfway may never be answered, so the row cannot wait for it forever: the wait ends
// after WAIT_BOUND_MS or when the app becomes active again.
describe('an external login the user abandons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const links = () => env.host.sent('bindThirdPart');

  it('the row looks busy while the login waits, and a tap after the wait links again', () => {
    open();
    fireEvent.press(row());
    expect(row()).toBeBusy();
    fireEvent.press(row());
    expect(links()).toHaveLength(1);
    // One millisecond short of the bound the tap is still ignored; the last millisecond below
    // frees the row.
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS - 1));
    fireEvent.press(row());
    expect(links()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(row()).not.toBeBusy();
    fireEvent.press(row());
    expect(links()).toHaveLength(2);
  });

  it('coming back to the app lets the next tap through at once', () => {
    open();
    fireEvent.press(row());
    // addEventListener is a mock here, so the test collects the registered change listeners and
    // calls them itself to play the app leaving and returning.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    // Going to the background does not free the row; only the return to active does.
    act(() => listeners.forEach(listener => listener('background')));
    fireEvent.press(row());
    expect(links()).toHaveLength(1);
    act(() => listeners.forEach(listener => listener('active')));
    fireEvent.press(row());
    expect(links()).toHaveLength(2);
  });

  // The end of the wait frees the row but does not cancel the callback handed to bindThirdPart, so
  // a late id is still registered. The two account reads are the start read and the reload.
  it('a login answered after the wait still links, toasts and reads the state again', () => {
    open();
    fireEvent.press(row());
    act(() => jest.advanceTimersByTime(WAIT_BOUND_MS));
    env.host.answer('bindThirdPart', undefined, { tid: 'oWx_late' });
    expect(env.host.fetches('thirdAccountManager').map(c => c.params.tid)).toEqual(['oWx_late']);
    env.host.answerFetch('thirdAccountManager', { code: 200 });
    expect(env.host.sent('toast')).toHaveLength(1);
    expect(env.host.fetches('thirdAcountInfo')).toHaveLength(2);
  });
});
