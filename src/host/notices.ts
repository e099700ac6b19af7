import { i18n } from './i18n';

/**
 * Toasts of the shell's own that the message catalogue has no text for: what went wrong on the
 * device itself, never an answer of the service.
 */
const NOTICES = {
  languageNotSaved: {
    en: 'The language could not be saved. Please try again.',
    hans: '语言设置未能保存，请重试。',
    hant: '語言設定未能儲存，請重試。',
    ko: '언어 설정을 저장하지 못했습니다. 다시 시도해 주세요.',
  },
} as const;

export type NoticeKey = keyof typeof NOTICES;

export function notice(key: NoticeKey): string {
  const texts: Readonly<Record<string, string>> = NOTICES[key];
  const locale = i18n.locale;
  for (const name of [locale, locale.split('-')[0]]) {
    if (Object.prototype.hasOwnProperty.call(texts, name)) {
      return texts[name];
    }
  }
  return texts.en;
}
