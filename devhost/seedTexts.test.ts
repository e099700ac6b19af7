/*
 * Checks the seeded texts at two levels: seedText and seedLanguage called directly, and a whole
 * DevHost asked through its bridge as the app asks it. The messages of seedState are the source
 * list, so a message added to the seed without translations fails here. The host tests send a
 * request by way of call, data and page, then compare the answer with the expected language,
 * edition name or working hours. A new host with its own MemoryStore is built for each case, so no
 * case sees the settings of another.
 */
import { API, type ApiKey } from '../src/host/api';
import { EDITION_IDS } from '../src/host/edition';
import { BRANDS, brandOf } from './brands';
import { DevHost } from './DevHost';
import { seedState } from './seed';
import { SEED_BRANDED, WORK_TIME, seedLanguage, seedText, type SeedLanguage } from './seedTexts';
import { MemoryStore } from './store';

type Rec = Record<string, any>;

/**
 * English is left out because seedText returns most English texts unchanged, which the
 * untranslated check would count as missing.
 */
const LANGUAGES: SeedLanguage[] = ['hans', 'hant', 'ko'];

/**
 * Zero latency keeps the answers quick, and the settings carry the locale and edition under test.
 */
function host(settings: Rec = {}) {
  return new DevHost({
    storage: new MemoryStore(),
    assetBase: 'http://127.0.0.1/host-assets/',
    latency: { min: 0, max: 0 },
    settings,
  });
}

/**
 * Wraps the callback style of the bridge in a promise: the parameters go in as JSON text and the
 * first callback value resolves it.
 */
function call(h: DevHost, path: string, params: Rec = {}): Promise<Rec> {
  return new Promise(resolve => h.module.rnConnet(path, JSON.stringify(params), resolve as any));
}

/**
 * Sends the service path as apiName with the request fields beside it, and hands back only the
 * data part of the reply.
 */
async function data(h: DevHost, key: ApiKey, request: Rec = {}): Promise<any> {
  return (await call(h, 'fetch', { apiName: API[key].path, ...request })).data;
}

/**
 * The device id matters for type 3 alone, so -1 serves the system and share pages. The size of 100
 * replaces the default of 10, which would cut longer lists.
 */
const page = (h: DevHost, messageType: string, deviceId = -1) =>
  data(h, 'queryMessageInfoDetail', { deviceId, messageType, pageNum: 1, pageSize: 100 });

describe('the language of a system locale', () => {
  it.each([
    ['en-US', 'en'],
    ['zh-CN', 'hans'],
    ['zh-TW', 'hant'],
    ['zh-HK', 'hant'],
    ['ko-KR', 'ko'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('%s is served in %s', (locale, language) => {
    expect(seedLanguage(locale)).toBe(language);
  });
});

describe('the seeded texts', () => {
  const texts = [...new Set(seedState().messages.map(m => m.messageContent))];

  it.each(LANGUAGES)('every seeded message has its %s text', language => {
    // seedText hands back its input when nothing matches, so an unchanged result marks a missing
    // translation.
    const untranslated = texts.filter(t => seedText(t, language, 'Harrowby') === t);
    expect(untranslated).toEqual([]);
  });

  it('keeps the English texts in English, and a text the seed does not hold as it is', () => {
    for (const t of texts) {
      expect(seedText(t, 'en', 'Harrowby')).toBe(t);
    }
    expect(seedText('Something a person wrote', 'ko', 'Ostrid')).toBe('Something a person wrote');
    expect(seedText('', 'hans', 'Ostrid')).toBe('');
  });

  it('keeps the names of robots and people in a share message', () => {
    expect(seedText('Tomas Reiter accepted your share of "Living room S7".', 'hans', 'x')).toBe(
      'Tomas Reiter 接受了你分享的“Living room S7”。',
    );
  });

  it('names the edition in the welcome and thank-you lines, in every language', () => {
    const welcome = texts.find(t => t.startsWith('Welcome'));
    expect(welcome).toBeDefined();
    expect(SEED_BRANDED).toHaveLength(2);
    for (const language of ['en', ...LANGUAGES] as SeedLanguage[]) {
      const line = seedText(welcome!, language, 'Ostrid');
      expect(line).toContain('Ostrid');
      expect(line).not.toContain('Harrowby');
    }
    expect(seedText(welcome!, 'en', 'Kadret CC')).toBe(
      'Welcome to Kadret CC! Add your first robot from the robot tab.',
    );
  });

  it('has a brand for every edition, and the default for none or an unknown one', () => {
    expect(EDITION_IDS.map(id => brandOf(id))).toEqual(EDITION_IDS.map(id => BRANDS[id]));
    expect(brandOf('')).toBe('Harrowby');
    // A plain object lookup of this key would find the object's prototype instead of undefined,
    // and the default would not apply.
    expect(brandOf('__proto__')).toBe('Harrowby');
  });
});

describe('the dev host answers in the language of the system locale', () => {
  it.each([
    ['ko-KR', 'com.ostrid.app', 'Ostrid에 오신 것을 환영합니다!', '1층 지도를 저장했습니다.'],
    ['zh-CN', 'com.pelvo.app', '欢迎使用Pelvo！', '一楼地图已保存。'],
    ['zh-TW', 'com.vintaro.app', '歡迎使用Vintaro！', '一樓地圖已儲存。'],
    ['en-US', 'com.harrowby.app', 'Welcome to Harrowby!', 'Map of the ground floor saved.'],
  ])('%s in %s: system and robot messages', async (locale, edition, welcome, deviceLine) => {
    const h = host({ locale, edition });
    const system: Rec[] = await page(h, '1');
    expect(system.some(m => String(m.messageContent).startsWith(welcome))).toBe(true);
    // The signed-in account must have robot 10231, since messagePage answers an empty list for a
    // robot it does not have.
    const robot: Rec[] = await page(h, '3', 10231);
    expect(robot.map(m => m.messageContent)).toContain(deviceLine);
  });

  it('follows a change of the system locale from the next answer on', async () => {
    const h = host({ locale: 'en-US' });
    const before: Rec[] = await page(h, '2');
    h.updateSettings({ locale: 'ko-KR' });
    const after: Rec[] = await page(h, '2');
    // Equal ids in equal order show that only the wording changed between the two answers, not the
    // selection or the sorting.
    expect(after.map(m => m.messageId)).toEqual(before.map(m => m.messageId));
    expect(after[0].messageContent).not.toBe(before[0].messageContent);
    expect(after[0].messageContent).toContain('Tomas Reiter');
    // the state itself keeps its texts
    expect(h.state().messages.map(m => m.messageContent)).toEqual(
      seedState().messages.map(m => m.messageContent),
    );
  });

  it.each([
    ['zh-CN', 'com.harrowby.app', WORK_TIME.general.hans],
    ['zh-HK', 'com.harrowby.app', WORK_TIME.general.hant],
    ['ko-KR', 'com.pelvo.app', WORK_TIME.general.ko],
    ['en-US', 'com.hbferrowtone.app', WORK_TIME.ferrow.en],
    ['ko-KR', 'com.hbferrowtone.app', WORK_TIME.ferrow.ko],
  ])('working hours in %s for %s', async (locale, edition, hours) => {
    // The config comes back as the answer itself, without a data wrapper, so this goes through
    // call and not data.
    const config = await call(host({ locale, edition }), 'cacheInfo', {
      dataType: 'CacheAppConfig',
    });
    expect(config.work_time).toBe(hours);
  });
});
