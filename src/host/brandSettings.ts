// Marnel brand site; a host build may set its own brand site here.
export const MARNEL_SITE_HOST = 'www.marnel.co.kr';
// The Ferrow edition's KakaoTalk channel page, opened from its help page.
export const FERROW_KAKAO_CHANNEL_PAGE = 'https://pf.kakao.com/_quellan';
