/** The contact line under the entry row: brand, then the Telegram account. */
export function contactLine(brandName: string, telegramAccount: string): string {
  return `${brandName} Telegram: @${telegramAccount}`;
}
