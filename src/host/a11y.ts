import { i18n } from './i18n';
import { own } from './read';

/**
 * Spoken names for controls that show a picture and no text. They are never drawn, so they
 * live beside the message catalogue rather than in it.
 */
const LABELS = {
  robotsTab: { en: 'Robots', hans: '机器人', hant: '機器人', ko: '로봇' },
  messagesTab: { en: 'Messages', hans: '消息', hant: '訊息', ko: '메시지' },
  mineTab: { en: 'Me', hans: '我的', hant: '我的', ko: '내 정보' },
  addDevice: { en: 'Add robot', hans: '添加机器人', hant: '新增機器人', ko: '로봇 추가' },
  back: { en: 'Back', hans: '返回', hant: '返回', ko: '뒤로' },
  showPassword: { en: 'Show password', hans: '显示密码', hant: '顯示密碼', ko: '비밀번호 표시' },
  copy: { en: 'Copy', hans: '复制', hant: '複製', ko: '복사' },
  hidePassword: { en: 'Hide password', hans: '隐藏密码', hant: '隱藏密碼', ko: '비밀번호 숨기기' },
  newItems: { en: 'New', hans: '有新内容', hant: '有新內容', ko: '새 항목' },
  banner: { en: 'Banner', hans: '横幅', hant: '橫幅', ko: '배너' },
} as const;

export type A11yKey = keyof typeof LABELS;

export function a11y(key: A11yKey): string {
  const entry: Record<string, string> = LABELS[key];
  return own(entry, i18n.locale) ?? entry.en;
}
