/**
 * What the web page says, before the app is up, when its scripts would not load for a minute, and
 * its button that loads the page again (what the user typed and pressed is kept). Apart, so that
 * the page's start-up script takes these and no other text.
 */
export const notLoadedTexts = {
  line: 'Uygulama yüklenemedi. Bağlantınızı kontrol edip yeniden deneyin.',
  /** Said in its place with no network: the bundle is fetched again once it is back. */
  offline: 'İnternet bağlantısı yok. Bağlantı gelince yeniden denenecek.',
  retry: 'Yeniden dene',
} as const;

/**
 * Every text the app shows or speaks, in its one language, Turkish. The screen, the web page (its
 * title, description and no-script line, written in by the export), the web app manifest and the
 * tests all take them from here; texts.test.ts pins each one as it must read.
 */
export const texts = {
  /** The app's name: on the launcher, in the task switcher, in the browser tab and in the app bar. */
  appTitle: 'Kavik Roulette Software',
  /** Under an installed web app's icon. */
  appShortName: 'Kavik Rulet',
  /** The web page's description, for search results and link previews. */
  pageDescription: 'Rulet sayılarını girin, geçmişi ve rastgele tahminleri görün.',
  /** Where the browser runs no JavaScript. */
  noScript: 'Bu uygulama için JavaScript gereklidir.',
  /** The number field's label, and its name for screen readers. */
  fieldLabel: '0-36 arası sayı',
  addButton: 'Ekle',
  /**
   * The history strip's name for screen readers, which read its chips newest first (a player
   * wants the last spins, not the evening's first): the name says so, as the screen shows them
   * the other way round.
   */
  historyLabel: 'Girilen sayılar, en yeniden en eskiye',
  /** Put before the draw, which follows joined by ", ". */
  predictionsPrefix: 'Tahminler: ',
  predictionsSeparator: ', ',
  /** The contact line: the brand, then the Telegram account. */
  contactLine: (brandName: string, telegramAccount: string) =>
    `${brandName} Telegram: @${telegramAccount}`,
  partnersHeading: 'Kefil Olduğum Siteler',
  /** What screen readers offer in place of the message bar's swipe. */
  dismissMessage: 'Kapat',
  /** What shows in place of the screen when it failed to draw, and the button that builds it again. */
  failure: {
    line: 'Beklenmeyen bir hata oluştu.',
    startAgain: 'Yeniden başlat',
  },
  notLoaded: notLoadedTexts,
  messages: {
    empty: 'Lütfen bir sayı giriniz!',
    outOfRange: '0-36 arasında bir sayı giriniz!',
    siteNotOpened: 'Site açılamadı!',
  },
  /** Each partner button: what it shows (coloured circle first) and its name for screen readers. */
  partners: {
    solvane: { label: '🟢 Solvane Casino', name: 'Solvane Casino' },
    brackwin: { label: '🔴 Brackwin', name: 'Brackwin' },
    glimmora: { label: '🔵 Glimmora', name: 'Glimmora' },
    dunmere: { label: '🔴 Dunmere', name: 'Dunmere' },
  },
} as const;
