import { i18n } from './i18n';
import { own } from './read';

/**
 * The few texts of the error page. They are not part of the message catalogue, which stays as
 * the service's translators keep it, so they live beside it as the spoken names do.
 */
const TEXTS = {
  title: {
    en: 'Something went wrong',
    hans: '出了点问题',
    hant: '發生了問題',
    ko: '문제가 발생했습니다',
  },
  body: {
    en: 'This page could not be shown.',
    hans: '此页面无法显示。',
    hant: '此頁面無法顯示。',
    ko: '이 페이지를 표시할 수 없습니다.',
  },
  goBack: { en: 'Go back', hans: '返回', hant: '返回', ko: '뒤로 가기' },
  backHome: { en: 'Back to home', hans: '返回首页', hant: '返回首頁', ko: '홈으로' },
} as const;

export type ErrorTextKey = keyof typeof TEXTS;

export function errorText(key: ErrorTextKey): string {
  const entry: Record<string, string> = TEXTS[key];
  return own(entry, i18n.locale) ?? entry.en;
}
