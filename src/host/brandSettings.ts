// Marnel brand site; a host build may set its own brand site here.
export const MARNEL_SITE_HOST = 'www.marnel.co.kr';
// The Ferrow edition's KakaoTalk channel page, opened from its help page.
export const FERROW_KAKAO_CHANNEL_PAGE = 'https://pf.kakao.com/_quellan';

// Ferrow edition: the Quellan retail site (registration, after-sales, shop) and the product's
// Korean front-end host (the manual). Origins without a trailing slash; a host build may set its own.
export const FERROW_RETAIL_SITE = 'https://www.quellan.co.kr';
export const FERROW_FRONT_HOST = 'https://front.quellan.co.kr';
