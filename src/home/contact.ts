import { texts } from '../base/texts';

/** The contact line under the entry row: brand, then the Telegram account. */
export function contactLine(brandName: string, telegramAccount: string): string {
  return texts.contactLine(brandName, telegramAccount);
}

/** Telegram's public link to the account's chat; opens in the Telegram app where there is one. */
export function telegramLink(telegramAccount: string): string {
  return `https://t.me/${telegramAccount}`;
}
