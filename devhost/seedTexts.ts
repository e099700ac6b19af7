// The seeded service's texts in the four languages of the app: a person previewing the Korean
// or Chinese app reads the service's messages and hours in that language, as a service of that
// market would write them. The state keeps the English text; the answer carries the text in the
// language of the preview's system locale. Names (robots, people) stay as the user gave them.

export type SeedLanguage = 'en' | 'hans' | 'hant' | 'ko';

/** The language a phone of this system locale is served in: the app's own rule for Chinese. */
export function seedLanguage(locale: string): SeedLanguage {
  // Splits at a hyphen or underscore and uses only the first two parts: zh_CN gives zh and CN,
  // zh-Hans-CN gives zh and Hans. String() keeps a missing locale from throwing; it becomes the
  // word undefined and ends in English.
  const [language, country] = String(locale).split(/[-_]/);
  if (language === 'zh') {
    // Chinese is simplified only when the second part is CN or Hans. The rest is served in
    // traditional characters: zh-TW, zh-HK, zh-Hant-TW, and also a bare zh, where country is
    // undefined.
    return country === 'CN' || country === 'Hans' ? 'hans' : 'hant';
  }
  // Languages the app has no texts for, and an empty locale, fall back to English.
  return language === 'ko' ? 'ko' : 'en';
}

/**
 * English has no entry because the English text is itself the key of each pair. A language added
 * to SeedLanguage becomes a required key here, so the compiler points out each pair that still
 * lacks it.
 */
type Texts = Record<Exclude<SeedLanguage, 'en'>, string>;

/** `{brand}` stands for the edition's own name. */
const BRANDED: [string, Texts][] = [
  [
    'Welcome to {brand}! Add your first robot from the robot tab.',
    {
      hans: '欢迎使用{brand}！在机器人页添加你的第一台机器人。',
      hant: '歡迎使用{brand}！在機器人頁新增你的第一台機器人。',
      ko: '{brand}에 오신 것을 환영합니다! 로봇 탭에서 첫 로봇을 추가하세요.',
    },
  ],
  [
    'Thank you for using {brand} robots!',
    {
      hans: '感谢使用{brand}机器人！',
      hant: '感謝使用{brand}機器人！',
      ko: '{brand} 로봇을 이용해 주셔서 감사합니다!',
    },
  ],
];

/**
 * Texts without names in them, found by exact comparison. The English side must equal the seeded
 * message character for character, including the en dashes in times and the raised 2 in areas; a
 * text reworded on one side only is no longer found and stays in English.
 */
const PLAIN: [string, Texts][] = [
  [
    'Service maintenance on 15 Dec, 02:00–04:00: remote control may be unavailable.',
    {
      hans: '12 月 15 日 02:00–04:00 服务维护：期间可能无法远程控制。',
      hant: '12 月 15 日 02:00–04:00 服務維護：期間可能無法遠端控制。',
      ko: '12월 15일 02:00–04:00 서비스 점검: 원격 제어를 사용할 수 없을 수 있습니다.',
    },
  ],
  [
    'Our privacy policy was updated. Open Me > About us to read it.',
    {
      hans: '隐私政策已更新，可在“我的 > 关于我们”中查看。',
      hant: '隱私權政策已更新，可在「我的 > 關於我們」中查看。',
      ko: '개인정보 처리방침이 변경되었습니다. 내 정보 > 회사 소개에서 확인하세요.',
    },
  ],
  [
    'New: schedule cleaning by room from the robot control page.',
    {
      hans: '新功能：可在机器人控制页按房间预约清扫。',
      hant: '新功能：可在機器人控制頁依房間預約清掃。',
      ko: '새 기능: 로봇 제어 화면에서 방별로 청소를 예약할 수 있습니다.',
    },
  ],
  [
    'Tip: empty the dust bin after every third clean for the best suction.',
    {
      hans: '小贴士：每清扫三次倒一次尘盒，吸力最佳。',
      hant: '小提示：每清掃三次倒一次集塵盒，吸力最佳。',
      ko: '팁: 청소 세 번마다 먼지통을 비우면 흡입력이 가장 좋습니다.',
    },
  ],
  [
    'Holiday support hours: customer service closes at 17:00 on 24 and 31 Dec.',
    {
      hans: '节假日服务时间：12 月 24 日和 31 日客服 17:00 下班。',
      hant: '節假日服務時間：12 月 24 日及 31 日客服 17:00 結束服務。',
      ko: '연말 고객센터 운영 시간: 12월 24일과 31일에는 17:00에 종료합니다.',
    },
  ],
  [
    'App version 2.3.0 is out with faster map loading.',
    {
      hans: 'App 2.3.0 版已发布，地图加载更快。',
      hant: 'App 2.3.0 版已推出，地圖載入更快。',
      ko: '앱 2.3.0 버전이 출시되었습니다. 지도가 더 빨리 열립니다.',
    },
  ],
  [
    'Tip: keep the charging dock against a wall with 0.5 m free on each side.',
    {
      hans: '小贴士：充电座请靠墙摆放，两侧各留出 0.5 米空间。',
      hant: '小提示：充電座請靠牆擺放，兩側各留出 0.5 公尺空間。',
      ko: '팁: 충전대는 벽에 붙이고 양옆에 0.5m씩 공간을 두세요.',
    },
  ],
  [
    'Firmware updates now install while the robot charges.',
    {
      hans: '固件更新现在会在机器人充电时安装。',
      hant: '韌體更新現在會在機器人充電時安裝。',
      ko: '이제 펌웨어 업데이트가 로봇 충전 중에 설치됩니다.',
    },
  ],
  [
    'Your account was signed in on a new phone.',
    {
      hans: '你的账号在一台新手机上登录。',
      hant: '你的帳號在一支新手機上登入。',
      ko: '새 휴대폰에서 계정에 로그인했습니다.',
    },
  ],
  [
    'Tip: clean the main brush once a week to prevent tangles.',
    {
      hans: '小贴士：每周清理一次主刷，防止缠绕。',
      hant: '小提示：每週清理一次主刷，避免纏繞。',
      ko: '팁: 엉킴을 막으려면 메인 브러시를 매주 한 번 청소하세요.',
    },
  ],
  [
    'Cloud backup of your maps is now on for all robots.',
    {
      hans: '所有机器人的地图云备份已开启。',
      hant: '所有機器人的地圖雲端備份已開啟。',
      ko: '이제 모든 로봇의 지도가 클라우드에 백업됩니다.',
    },
  ],
  [
    'Survey: tell us how we can improve the app (3 minutes).',
    {
      hans: '问卷：告诉我们如何改进 App（约 3 分钟）。',
      hant: '問卷：告訴我們如何改進 App（約 3 分鐘）。',
      ko: '설문: 앱을 어떻게 개선하면 좋을지 알려 주세요 (3분).',
    },
  ],
  [
    'Tip: run a quick clean after cooking to pick up crumbs in the kitchen.',
    {
      hans: '小贴士：做饭后快速清扫一次，清理厨房碎屑。',
      hant: '小提示：煮飯後快速清掃一次，清理廚房碎屑。',
      ko: '팁: 요리 후 빠른 청소로 주방 부스러기를 치우세요.',
    },
  ],
  [
    'Scheduled maintenance finished: all services are running normally.',
    {
      hans: '计划维护已完成，所有服务运行正常。',
      hant: '預定維護已完成，所有服務運作正常。',
      ko: '예정된 점검이 끝났습니다. 모든 서비스가 정상 운영 중입니다.',
    },
  ],
  [
    'New: the map editor can now split and merge rooms.',
    {
      hans: '新功能：地图编辑器现在可以分割与合并房间。',
      hant: '新功能：地圖編輯器現在可以分割與合併房間。',
      ko: '새 기능: 지도 편집기에서 방을 나누고 합칠 수 있습니다.',
    },
  ],
  [
    'Tip: keep cables and socks off the floor before a clean.',
    {
      hans: '小贴士：清扫前请收起地上的线缆和袜子。',
      hant: '小提示：清掃前請收起地上的線材和襪子。',
      ko: '팁: 청소 전에 바닥의 전선과 양말을 치워 주세요.',
    },
  ],
  [
    'Your robot history is now kept for 90 days.',
    {
      hans: '机器人记录现在保留 90 天。',
      hant: '機器人紀錄現在保留 90 天。',
      ko: '이제 로봇 기록이 90일 동안 보관됩니다.',
    },
  ],
  [
    'Tip: replace the filter every three months.',
    {
      hans: '小贴士：滤网请每三个月更换一次。',
      hant: '小提示：濾網請每三個月更換一次。',
      ko: '팁: 필터는 3개월마다 교체하세요.',
    },
  ],
  [
    'New voice packs are available in the robot settings.',
    {
      hans: '机器人设置中有新的语音包可用。',
      hant: '機器人設定中有新的語音包可用。',
      ko: '로봇 설정에서 새 음성 팩을 사용할 수 있습니다.',
    },
  ],
  [
    'Tip: set no-go zones around pet bowls on the map.',
    {
      hans: '小贴士：在地图上为宠物碗周围设置禁区。',
      hant: '小提示：在地圖上為寵物碗周圍設定禁區。',
      ko: '팁: 지도에서 반려동물 밥그릇 주변을 금지 구역으로 설정하세요.',
    },
  ],
  [
    'The app now supports dark mode on your phone.',
    {
      hans: 'App 现已支持手机的深色模式。',
      hant: 'App 現已支援手機的深色模式。',
      ko: '이제 앱이 휴대폰의 다크 모드를 지원합니다.',
    },
  ],
  [
    'Tip: wipe the cliff sensors with a dry cloth once a month.',
    {
      hans: '小贴士：每月用干布擦拭一次防跌落传感器。',
      hant: '小提示：每月用乾布擦拭一次防跌落感測器。',
      ko: '팁: 한 달에 한 번 마른 천으로 낙하 방지 센서를 닦아 주세요.',
    },
  ],
  [
    'Customer service is now available on weekends, 10:00–16:00.',
    {
      hans: '客服现在周末也提供服务，时间为 10:00–16:00。',
      hant: '客服現在週末也提供服務，時間為 10:00–16:00。',
      ko: '이제 주말에도 10:00–16:00에 고객센터를 이용할 수 있습니다.',
    },
  ],
  [
    'Tip: let the robot map the home once with all doors open.',
    {
      hans: '小贴士：打开所有房门，让机器人完整建一次图。',
      hant: '小提示：打開所有房門，讓機器人完整建立一次地圖。',
      ko: '팁: 모든 문을 연 채로 로봇이 집 지도를 한 번 만들게 하세요.',
    },
  ],
  // the robots' own messages
  [
    'Cleaning finished: 42 m² in 51 min.',
    {
      hans: '清扫完成：51 分钟清扫 42 m²。',
      hant: '清掃完成：51 分鐘清掃 42 m²。',
      ko: '청소 완료: 51분 동안 42m² 청소.',
    },
  ],
  [
    'Returned to the dock to recharge, battery at 15%.',
    {
      hans: '电量 15%，已返回充电座充电。',
      hant: '電量 15%，已返回充電座充電。',
      ko: '배터리 15%, 충전을 위해 충전대로 돌아왔습니다.',
    },
  ],
  [
    'Scheduled clean started.',
    { hans: '预约清扫已开始。', hant: '預約清掃已開始。', ko: '예약 청소를 시작했습니다.' },
  ],
  [
    'The main brush is tangled. Please clean it.',
    {
      hans: '主刷被缠绕，请清理。',
      hant: '主刷被纏繞，請清理。',
      ko: '메인 브러시가 엉켰습니다. 청소해 주세요.',
    },
  ],
  [
    'Dust bin is full. Please empty it.',
    {
      hans: '尘盒已满，请清空。',
      hant: '集塵盒已滿，請清空。',
      ko: '먼지통이 가득 찼습니다. 비워 주세요.',
    },
  ],
  [
    'Cleaning finished: 38 m² in 46 min.',
    {
      hans: '清扫完成：46 分钟清扫 38 m²。',
      hant: '清掃完成：46 分鐘清掃 38 m²。',
      ko: '청소 완료: 46분 동안 38m² 청소.',
    },
  ],
  [
    'The robot is stuck near the sofa. Please move it.',
    {
      hans: '机器人被困在沙发附近，请将它移开。',
      hant: '機器人卡在沙發附近，請將它移開。',
      ko: '로봇이 소파 근처에 끼었습니다. 옮겨 주세요.',
    },
  ],
  [
    'Firmware update is available.',
    { hans: '有可用的固件更新。', hant: '有可用的韌體更新。', ko: '펌웨어 업데이트가 있습니다.' },
  ],
  [
    'Side brush has reached 80% of its life.',
    {
      hans: '边刷已使用其寿命的 80%。',
      hant: '邊刷已使用其壽命的 80%。',
      ko: '사이드 브러시 수명이 80%에 이르렀습니다.',
    },
  ],
  [
    'Cleaning paused: the robot was lifted.',
    {
      hans: '清扫暂停：机器人被抬起。',
      hant: '清掃暫停：機器人被抬起。',
      ko: '청소 일시 정지: 로봇이 들어 올려졌습니다.',
    },
  ],
  [
    'Map of the ground floor saved.',
    { hans: '一楼地图已保存。', hant: '一樓地圖已儲存。', ko: '1층 지도를 저장했습니다.' },
  ],
];

/**
 * The seeded share messages: `{a}` and `{b}` are people, `{d}` a robot. Each English pattern is
 * matched whole, so a message the service wrote later in other words stays as it is.
 */
const SHARES: [string, Texts][] = [
  [
    '{a} shared "{d}" with you. Open Equipment share to receive it.',
    {
      hans: '{a} 向你分享了“{d}”，打开“设备共享”即可接收。',
      hant: '{a} 向你分享了「{d}」，打開「設備共享」即可接收。',
      ko: '{a}님이 "{d}"을(를) 공유했습니다. 기기 공유에서 받으세요.',
    },
  ],
  [
    '{a} accepted your share of "{d}".',
    {
      hans: '{a} 接受了你分享的“{d}”。',
      hant: '{a} 接受了你分享的「{d}」。',
      ko: '{a}님이 "{d}" 공유를 수락했습니다.',
    },
  ],
  [
    'You shared "{d}" with {a}.',
    {
      hans: '你向 {a} 分享了“{d}”。',
      hant: '你向 {a} 分享了「{d}」。',
      ko: '{a}님에게 "{d}"을(를) 공유했습니다.',
    },
  ],
  [
    'You received "{d}" from {a}.',
    {
      hans: '你已接收 {a} 分享的“{d}”。',
      hant: '你已接收 {a} 分享的「{d}」。',
      ko: '{a}님이 공유한 "{d}"을(를) 받았습니다.',
    },
  ],
  [
    '{a} shared "{d}" with you.',
    {
      hans: '{a} 向你分享了“{d}”。',
      hant: '{a} 向你分享了「{d}」。',
      ko: '{a}님이 "{d}"을(를) 공유했습니다.',
    },
  ],
  [
    'You removed {a} from "{d}".',
    {
      hans: '你已将 {a} 移出“{d}”的共享。',
      hant: '你已將 {a} 移出「{d}」的共享。',
      ko: '"{d}" 공유에서 {a}님을 삭제했습니다.',
    },
  ],
  [
    '{a} gave up your share of "{d}".',
    {
      hans: '{a} 放弃了你分享的“{d}”。',
      hant: '{a} 放棄了你分享的「{d}」。',
      ko: '{a}님이 "{d}" 공유를 포기했습니다.',
    },
  ],
  [
    '{a} refused your share of "{d}".',
    {
      hans: '{a} 拒绝了你分享的“{d}”。',
      hant: '{a} 拒絕了你分享的「{d}」。',
      ko: '{a}님이 "{d}" 공유를 거절했습니다.',
    },
  ],
  [
    'You withdrew your share of "{d}" with {a}.',
    {
      hans: '你撤回了对 {a} 的“{d}”分享。',
      hant: '你撤回了對 {a} 的「{d}」分享。',
      ko: '{a}님에게 보낸 "{d}" 공유를 취소했습니다.',
    },
  ],
];

/**
 * Puts a backslash before each character with a meaning in regular expressions, so that the full
 * stop ending a sentence matches a full stop and not just any character.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An English pattern as a regular expression that captures its names. */
function matcher(pattern: string): { re: RegExp; names: string[] } {
  // Filled as a side effect of the map below, in the order the placeholders stand in the English
  // text. That order is the only link between a name and its capture group, so each group added to
  // the source needs its own entry here.
  const names: string[] = [];
  // The brackets in the split expression keep the placeholders in the result, between the literal
  // pieces. 'You shared "{d}" with {a}.' becomes five parts: the opening words, {d}, the middle,
  // {a} and the full stop. A pattern that starts with a placeholder gets an empty first part,
  // which adds nothing to the source.
  const source = pattern
    .split(/(\{[a-z]+\})/)
    .map(part => {
      // The anchors make this match only a part that is a placeholder and nothing else; for a
      // literal piece exec gives null and name is undefined.
      const name = /^\{([a-z]+)\}$/.exec(part)?.[1];
      if (name) {
        names.push(name);
        // At least one character is needed, so a message with an empty name does not match. The
        // group takes as little as it can, and the anchors around the whole pattern stretch it as
        // far as the rest of the sentence requires.
        return '(.+?)';
      }
      return escape(part);
    })
    .join('');
  // The end anchor keeps apart two share messages with the same beginning: the one that goes on
  // with "Open Equipment share to receive it." cannot match the pattern that stops after "with
  // you.".
  return { re: new RegExp(`^${source}$`), names };
}

/**
 * Replaces the placeholders in one pass, so a robot named "{a}" is not filled a second time. The
 * replacement is a function because in a replacement string a dollar sign in a name could be read
 * as a special sequence. A placeholder without a value stays visible, and the own-property check
 * keeps inherited object members from counting as values.
 */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{([a-z]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );

/**
 * Built once when the module loads, so a plain text costs one lookup and not a walk through the
 * list.
 */
const PLAIN_TEXTS = new Map(PLAIN);
/**
 * The expressions are also compiled once. They carry no global flag, so exec keeps no position
 * between calls and the same objects can serve each message.
 */
const PATTERNS = [...BRANDED, ...SHARES].map(([english, texts]) => ({
  english,
  texts,
  ...matcher(english),
}));

/** The English seed texts that name the brand, with Harrowby's name in them (as seed.ts has them). */
export const SEED_BRANDED = BRANDED.map(([english]) => english);

/**
 * A text of the seeded service in `language`; `brand` is the edition's own name for the lines
 * that name it. A text the seed does not hold (one a user action wrote) is returned as it is.
 */
export function seedText(text: string, language: SeedLanguage, brand: string): string {
  // Plain texts come first: they are the larger group, and an exact hit spares the run through the
  // patterns.
  const plain = PLAIN_TEXTS.get(text);
  if (plain) {
    return language === 'en' ? text : plain[language];
  }
  // The first pattern that matches decides, so the order of BRANDED and SHARES counts if a new
  // pattern can match the same sentence as an older one.
  for (const p of PATTERNS) {
    const found = p.re.exec(text);
    if (!found) {
      continue;
    }
    // For 'Tomas Reiter accepted your share of "Living room S7".' this ends up with a as Tomas
    // Reiter and d as Living room S7. Translations pick the values by name, so they may put the
    // robot before the person or the other way round.
    const values: Record<string, string> = {};
    // Group 0 of a match is the whole text, so the first name belongs to group 1.
    p.names.forEach((name, i) => {
      values[name] = found[i + 1];
    });
    // The captured brand is the one written in the stored text, such as Harrowby; it is replaced
    // by the name of the edition being previewed. Names of people and robots keep their captured
    // values.
    if (p.names.includes('brand')) {
      values.brand = brand;
    }
    // English is filled again too and not returned as it came, because the brand in it may have to
    // change: "Welcome to Harrowby!" becomes "Welcome to Ostrid!". For the share messages this
    // gives the same text back.
    return fill(language === 'en' ? p.english : p.texts[language], values);
  }
  return text;
}

/** The customer service's working hours (`work_time` of CacheAppConfig), by market and language. */
export const WORK_TIME: Record<'general' | 'ferrow', Record<SeedLanguage, string>> = {
  general: {
    en: 'Mon–Fri 9:00–18:00 (CST)',
    hans: '周一至周五 9:00–18:00（北京时间）',
    hant: '週一至週五 9:00–18:00（北京時間）',
    ko: '월–금 9:00–18:00 (중국 표준시)',
  },
  ferrow: {
    en: 'Weekdays 09:00–18:00 (lunch 12:00–13:00)',
    hans: '工作日 09:00–18:00（午休 12:00–13:00）',
    hant: '工作日 09:00–18:00（午休 12:00–13:00）',
    ko: '평일 09:00–18:00 (점심 12:00–13:00)',
  },
};
