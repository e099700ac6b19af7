// Marnel brand site; a host build may set its own brand site here.
export const MARNEL_SITE_HOST = 'www.marnel.co.kr';
