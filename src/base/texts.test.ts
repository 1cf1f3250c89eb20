/*
 * Pins the wording of the text table in two steps that need each other: one compares each listed
 * entry with a literal, the other counts the entries in the table itself, so a text added without
 * a row here still fails.
 */
import { texts } from './texts';

// Each text exactly as the app must show it: a typo in the table fails here, once.
describe('texts', () => {
  // The contact line is a function, so its row calls it with sample arguments and checks the
  // assembled string.
  it.each<[string, string]>([
    [texts.appTitle, 'Kavik Roulette Software'],
    [texts.appShortName, 'Kavik Rulet'],
    [texts.pageDescription, 'Rulet sayılarını girin, geçmişi ve rastgele tahminleri görün.'],
    [texts.noScript, 'Bu uygulama için JavaScript gereklidir.'],
    [texts.fieldLabel, '0-36 arası sayı'],
    [texts.addButton, 'Ekle'],
    [texts.historyLabel, 'Girilen sayılar, en yeniden en eskiye'],
    [texts.predictionsPrefix, 'Tahminler: '],
    [texts.predictionsSeparator, ', '],
    [texts.contactLine('Kavik', 'kavikroulette'), 'Kavik Telegram: @kavikroulette'],
    [texts.partnersHeading, 'Kefil Olduğum Siteler'],
    [texts.dismissMessage, 'Kapat'],
    [texts.failure.line, 'Beklenmeyen bir hata oluştu.'],
    [texts.failure.startAgain, 'Yeniden başlat'],
    [texts.notLoaded.line, 'Uygulama yüklenemedi. Bağlantınızı kontrol edip yeniden deneyin.'],
    [texts.notLoaded.retry, 'Yeniden dene'],
    [texts.notLoaded.offline, 'İnternet bağlantısı yok. Bağlantı gelince yeniden denenecek.'],
    [texts.messages.empty, 'Lütfen bir sayı giriniz!'],
    [texts.messages.outOfRange, '0-36 arasında bir sayı giriniz!'],
    [texts.messages.siteNotOpened, 'Site açılamadı!'],
    [texts.partners.solvane.label, '🟢 Solvane Casino'],
    [texts.partners.solvane.name, 'Solvane Casino'],
    [texts.partners.brackwin.label, '🔴 Brackwin'],
    [texts.partners.brackwin.name, 'Brackwin'],
    [texts.partners.glimmora.label, '🔵 Glimmora'],
    [texts.partners.glimmora.name, 'Glimmora'],
    [texts.partners.dunmere.label, '🔴 Dunmere'],
    [texts.partners.dunmere.name, 'Dunmere'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('has no text the table above leaves out', () => {
    // Counts leaves recursively: an object adds up its values, and anything else counts as one,
    // including the contactLine function, which is never called here.
    const leaves = (value: unknown): number =>
      typeof value === 'object' && value !== null
        ? Object.values(value).reduce((sum: number, v) => sum + leaves(v), 0)
        : 1;
    // 12 top-level entries, 2 under failure, 3 under notLoaded, 3 under messages and 4 × 2 under
    // partners make 28; a new text needs both a row above and a higher count.
    expect(leaves(texts)).toBe(28);
  });
});
