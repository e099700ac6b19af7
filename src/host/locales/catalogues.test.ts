/*
 * Flattens the four language catalogues once into maps from dotted key to text, which the tests
 * then share. English is the reference for structure: the others must have its keys in its order,
 * and its groups have fixed sizes. Selected texts are then pinned word for word. The last tests
 * look for rows that a screen could no longer tell apart because their texts have become equal.
 */
import { MARNEL_SITE_HOST } from '../brandSettings';
import en from './en';
import hans from './hans';
import hant from './hant';
import ko from './ko';

type Tree = { [name: string]: string | Tree };

/**
 * Walks the tree depth first and carries the path down in the prefix, so { Mine: { about: 'x' } }
 * gives the pair 'Mine.about', 'x'. Pairs come out in the order the keys are written.
 */
function flatten(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]): [string, string][] =>
    typeof value === 'string' ? [[prefix + name, value]] : flatten(value, `${prefix}${name}.`),
  );
}

const catalogues = { en, hans, hant, ko };
/**
 * A Map keeps insertion order, which the comparison of key order below depends on.
 */
const flat = Object.fromEntries(
  Object.entries(catalogues).map(([name, tree]) => [name, new Map(flatten(tree))]),
) as Record<keyof typeof catalogues, Map<string, string>>;
const englishKeys = [...flat.en.keys()];
const names = Object.keys(catalogues) as (keyof typeof catalogues)[];

describe.each(names)('%s catalogue', name => {
  const texts = flat[name];

  it('holds the English keys, in the English order', () => {
    // For English the next check compares the list with itself, so this count is what notices a
    // key lost or added there. It equals the sum of the group sizes below; change both together.
    expect(texts.size).toBe(168);
    expect([...texts.keys()]).toEqual(englishKeys);
  });

  it('has no empty text', () => {
    // A text of spaces alone counts as empty. Collecting the keys makes a failure name every one
    // of them.
    const empty = [...texts].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });
});

it('groups the keys as the screens expect', () => {
  const sizes: Record<string, number> = {};
  for (const key of englishKeys) {
    const [group, sub] = key.split('.');
    // Two groups are counted one level deeper: 'SetUp.aboutUs.isNewVersion' counts towards
    // 'SetUp.aboutUs', but 'RobotScreen.alertTitle.setName' only towards 'RobotScreen'.
    const name = group === 'SetUp' || group === 'Navigator' ? `${group}.${sub}` : group;
    sizes[name] = (sizes[name] ?? 0) + 1;
  }
  expect(sizes).toEqual({
    Common: 10,
    MsgCenter: 4,
    RobotScreen: 15,
    Mine: 18,
    ShareDevice: 12,
    DeleteAccount: 15,
    AppVersion: 4,
    SetPassword: 7,
    UpdatePassword: 7,
    UserInfo: 14,
    'SetUp.aboutUs': 14,
    'SetUp.msgSet': 5,
    'SetUp.languageSet': 6,
    'SetUp.useHelp': 13,
    'SetUp.thirdAccount': 7,
    'Navigator.title': 17,
  });
});

/**
 * Makes one row per catalogue, for texts that must read the same in every language, such as a
 * language's own name.
 */
const everywhere = (key: string, text: string) => names.map(name => [name, key, text] as const);

// Texts are compared exactly, down to the trailing space in 'Account ' and the mixed punctuation
// of the password hint. Two rows take their expected text from another English entry, so editing
// that entry means editing its partner too.
it.each([
  ['en', 'Common.loading', 'Lading...'],
  ['en', 'UserInfo.account', 'Account '],
  [
    'en',
    'SetPassword.PawLengthCheck',
    'The password should be 6 - 12 digits in length and contain at least two of the following: letters, numbers, and characters，characters can be used with “!"#$%&\'()”',
  ],
  ['en', 'UpdatePassword.PawLengthCheck', en.SetPassword.PawLengthCheck],
  [
    'en',
    'DeleteAccount.marnel_content0',
    en.DeleteAccount.content0.replace('the Robot account', 'the PELVO Robot account'),
  ],
  ['ko', 'Common.loading', '업로드 중…'],
  ['ko', 'RobotScreen.alertTitle.setName', '닉네임'],
  ['ko', 'RobotScreen.bindRobotWifiBtn', '핫스파 연결'],
  ['ko', 'RobotScreen.ferrow_bindRobotWifiBtn', '핫스팟 연결'],
  ['ko', 'Mine.about', 'HARROWBY 로봇청소기 소개'],
  ['ko', 'Mine.aboutKadret', 'Kadret 로봇청소기 소개'],
  ['ko', 'Mine.ferrow_register', '정품등록 (사용전 등록 필수)'],
  ['ko', 'Navigator.title.ShareDevice', '시스템 공유'],
  ['ko', 'ShareDevice.noReceived', '수락 실패'],
  ['ko', 'SetUp.aboutUs.aboutFerrowTitle', 'QUELLAN 테크놀로지에 대해'],
  ['ko', 'SetUp.aboutUs.aboutMarnelTitle', MARNEL_SITE_HOST],
  ['ko', 'SetUp.aboutUs.isNewVersion', '최신버전 입니다'],
  ['ko', 'SetUp.msgSet.systemMsg', '기기 데이터'],
  ['ko', 'SetUp.useHelp.ferrow_worktime', '상담 시간'],
  ['ko', 'Navigator.title.AboutUs', '제품일반'],
  ['hans', 'SetUp.useHelp.facebook', '脸书'],
  ['hans', 'SetUp.useHelp.youtube', '油管'],
  ['hant', 'SetUp.useHelp.youtube', 'YouTube'],
  ['hant', 'Navigator.title.LangSetup', '语言设置'],
  ...everywhere('SetUp.useHelp.kakao', '카카오채널'),
  ...everywhere('SetUp.languageSet.zhHant', '繁體中文'),
  ...everywhere('SetUp.languageSet.zhHans', '简体中文'),
  ...everywhere('SetUp.languageSet.en', 'English'),
  ...everywhere('SetUp.languageSet.ko', '한국어'),
] as const)('%s %s is %j', (name, key, text) => {
  expect(flat[name].get(key)).toBe(text);
});

it('names each brand in its own variant', () => {
  for (const name of names) {
    expect(flat[name].get('Mine.ferrow_abount')).toContain('Quellan');
  }
  // The branded text must carry the name and the plain one must not; both checks are
  // case-sensitive.
  expect(ko.DeleteAccount.marnel_content0).toContain('MARNEL 로봇 계정');
  expect(ko.DeleteAccount.content0).not.toContain('MARNEL');
});

// The account tab recognises a tapped row by its text, and the Ferrow menu is matched against
// every key of the group, so rows that English tells apart must stay apart in every language.
it.each(names)('%s keeps the account tab rows apart where English does', name => {
  const mine = englishKeys.filter(key => key.startsWith('Mine.'));
  const clashes: string[] = [];
  // Compares each pair once, since the inner loop starts after the outer row. Two rows that
  // already share a text in English may share one in a translation too.
  mine.forEach((a, i) =>
    mine.slice(i + 1).forEach(b => {
      if (flat.en.get(a) !== flat.en.get(b) && flat[name].get(a) === flat[name].get(b)) {
        clashes.push(`${a} = ${b}`);
      }
    }),
  );
  expect(clashes).toEqual([]);
});

// Other screens that dispatch on a row's text: keys in different action groups must differ.
const dispatchingScreens: [string, string[][]][] = [
  [
    'help page',
    [
      ['SetUp.useHelp.problem'],
      ['SetUp.aboutUs.appLogUpload'],
      ['SetUp.useHelp.servicePhone'],
      ['SetUp.useHelp.mailbox'],
      ['SetUp.useHelp.wechat', 'SetUp.useHelp.facebook', 'SetUp.useHelp.youtube'],
      ['SetUp.useHelp.kakao'],
      ['SetUp.useHelp.worktime', 'SetUp.useHelp.ferrow_worktime'],
    ],
  ],
  [
    'about page',
    [
      ['SetUp.aboutUs.versionTitle'],
      ['SetUp.aboutUs.currentVersionTitle'],
      [
        'SetUp.aboutUs.protocolTitle',
        'SetUp.aboutUs.privacyTitle',
        'SetUp.aboutUs.marnelprotocolTitle',
        'SetUp.aboutUs.marnelprivacyTitle',
        'SetUp.aboutUs.aboutHarrowbyTitle',
        'SetUp.aboutUs.aboutMarnelTitle',
        'SetUp.aboutUs.aboutKadretTitle',
      ],
    ],
  ],
  [
    'personal information page',
    [
      ['UserInfo.header'],
      ['UserInfo.nick'],
      ['UserInfo.phoneNumber', 'UserInfo.userEmail'],
      ['UserInfo.updatePwd'],
      ['UserInfo.setPwd'],
      ['UserInfo.deleteAccount'],
      ['UserInfo.tripartiteAccount'],
    ],
  ],
  ['message list', [['MsgCenter.systemMsg'], ['MsgCenter.shareMsg']]],
];

// Keys in one inner list lead to the same action and may share a text; keys in different lists may
// not.
describe.each(dispatchingScreens)('%s', (_screen, groups) => {
  it.each(names)('%s gives each action its own texts', name => {
    const owner = new Map<string, number>();
    const clashes: string[] = [];
    groups.forEach((keys, group) =>
      keys.forEach(key => {
        const text = flat[name].get(key);
        // A misspelt key fails here, which also justifies the non-null assertions below.
        expect(text).toBeDefined();
        // Remembers which group last used a text. If servicePhone (group 2) and mailbox (group 3)
        // read the same, the second finds 2 and is a clash; facebook and youtube are both in group
        // 4 and pass. Group 0 is a valid owner, hence the test against undefined.
        const seen = owner.get(text!);
        if (seen !== undefined && seen !== group) {
          clashes.push(`${key}: ${text}`);
        }
        owner.set(text!, group);
      }),
    );
    expect(clashes).toEqual([]);
  });
});
