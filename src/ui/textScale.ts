/**
 * Where the platforms cap the system's text size in their own bars, the app caps it too: a
 * navigation bar keeps its height at every text size, so its title grows only so far (iOS
 * offers the large-content viewer instead; Android's non-linear scaling keeps a 20 sp title near
 * 1.5× at its largest setting). Everything else scales fully.
 */
export const HEADER_TITLE_MAX_SCALE = 1.5;
