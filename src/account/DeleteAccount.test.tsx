/*
 * These tests cover the page for closing an account: which notice and button colours an edition
 * gets, and what the button does. The test host answers the app record by hand, while recorded
 * alerts stand in for the system dialog and let a test press its choices. Pressing the page's
 * button only opens the dialog; the closing request leaves after "Sure". The spacing of the notice
 * is checked on its data, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { API } from '../host/api';
import { t } from '../host/i18n';
import { recordAlerts } from '../../test/alerts';
import { appInfo } from '../../test/fixtures';
import { pillColors } from '../../test/pages';
import { renderScreen } from '../../test/render';
import { setupTestHost } from '../../test/testHost';
import DeleteAccount from './DeleteAccount';
import { deleteNoticeFor } from './deleteNotice';

const env = setupTestHost();
const alerts = recordAlerts();

function open() {
  return renderScreen(DeleteAccount, { route: 'DeleteAccount' });
}

const button = () => screen.getByRole('button', { name: 'Aware and close' });
/** The notice as drawn: the heading, then each paragraph. */
const noticeTexts = () =>
  screen
    .UNSAFE_getByType(require('react-native').ScrollView)
    .findAllByType(require('react-native').Text)
    .map(node => node.props.children);

/**
 * What follows the opening paragraph in the general notice. The Marnel edition changes just that
 * opening paragraph, while Ostrid has a notice of its own and uses none of this.
 */
const GENERAL_TAIL = [
  '1. User info',
  '2. Association between accounts and smart devices',
  '3. Order information, coupons and credits of Robot Mall',
  '4. All the news from the robot forum',
  'Additionally,',
  t('DeleteAccount.content6'),
];

// The page does not wait for the edition: it draws the general notice and default colours first
// and may change both once the answer comes.
it('asks for the edition and shows the general notice with the default colours until it answers', () => {
  open();
  expect(env.host.sequence()).toEqual([['cacheInfo', { dataType: 'AppInfo' }]]);
  expect(noticeTexts()).toEqual(['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL]);
  expect(pillColors('Aware and close')).toEqual(['#5489FF', '#666DFF']);
});

// The first four cases are real editions; Ostrid gives the same colour twice, which makes the
// button plain. The last three are unusable answers, including an object that merely contains a
// known id, and they must leave the defaults in place.
it.each<[string, unknown, string[], string[]]>([
  [
    'com.ostrid.app',
    appInfo('com.ostrid.app'),
    [
      '※Precautions※',
      t('DeleteAccount.ostrid_content0'),
      t('DeleteAccount.ostrid_content1'),
      t('DeleteAccount.ostrid_content2'),
    ],
    ['#E73E3B', '#E73E3B'],
  ],
  [
    'com.hbmarnel.app',
    appInfo('com.hbmarnel.app'),
    ['CAUTIONS!', t('DeleteAccount.marnel_content0'), ...GENERAL_TAIL],
    ['#5489FF', '#666DFF'],
  ],
  [
    'com.kadretpdm.app',
    appInfo('com.kadretpdm.app'),
    ['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL],
    ['#5489FF', '#666DFF'],
  ],
  [
    'com.hbferrowtone.app',
    appInfo('com.hbferrowtone.app'),
    ['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL],
    ['#0F582F', '#182E22'],
  ],
  [
    'an answer without bundleId',
    { area: 'CN' },
    ['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL],
    ['#5489FF', '#666DFF'],
  ],
  [
    'a bundleId that is no text',
    { bundleId: { id: 'com.ostrid.app' } },
    ['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL],
    ['#5489FF', '#666DFF'],
  ],
  [
    'no record at all',
    'nonsense',
    ['CAUTIONS!', t('DeleteAccount.content0'), ...GENERAL_TAIL],
    ['#5489FF', '#666DFF'],
  ],
])('%s: its notice and button colours', (_name, answer, texts, pair) => {
  open();
  env.host.answerCache('AppInfo', answer);
  expect(noticeTexts()).toEqual(texts);
  expect(pillColors('Aware and close')).toEqual(pair);
});

it('puts the extra gaps where the notice has them', () => {
  // Writes each paragraph as its key after the dot, with ^ for a gap before and v for a gap after.
  // "DeleteAccount.content5" with both gaps becomes "^content5v".
  const gaps = (id: string) =>
    deleteNoticeFor(id).paragraphs.map(
      p => `${p.gapBefore ? '^' : ''}${p.key.split('.')[1]}${p.gapAfter ? 'v' : ''}`,
    );
  expect(gaps('com.ostrid.app')).toEqual([
    'ostrid_content0',
    '^ostrid_content1',
    'ostrid_content2',
  ]);
  expect(gaps('com.hbmarnel.app')).toEqual([
    'marnel_content0',
    '^content1',
    'content2',
    'content3',
    'content4',
    '^content5v',
    'content6',
  ]);
});

/**
 * The dialog has an empty title, and its buttons are compared in order together with their styles.
 */
const expectAlert = () =>
  alerts.expectOnly('', 'Please be cautious. Are you sure to close the account?', [
    ['Cancel', 'cancel'],
    ['Sure', 'default'],
  ]);

it('the button asks first; "Sure" sends the closing request without a callback', () => {
  // Clearing the log drops the app record request made on opening, so the empty list below proves
  // that the press alone sends nothing.
  open();
  env.host.clear();
  fireEvent.press(button());
  expect(env.host.commands).toEqual([]);
  expectAlert();
  alerts.press('Sure');
  expect(env.host.commands).toEqual([
    expect.objectContaining({
      path: 'fetch',
      params: { apiName: API.deleteAccount.path },
      hasCallback: false,
    }),
  ]);
  // No callback means the page learns nothing of the outcome, so it stays as it was with its
  // button.
  expect(button()).toBeOnTheScreen();
});

it('"Cancel" sends nothing, and the button can be pressed again', () => {
  open();
  env.host.clear();
  fireEvent.press(button());
  expectAlert();
  alerts.press('Cancel');
  expect(env.host.commands).toEqual([]);
  fireEvent.press(button());
  // Two recorded dialogs show that cancelling does not leave the button blocked.
  expect(alerts.shown).toHaveLength(2);
});
