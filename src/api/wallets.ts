import { api } from './admin';
import { readData, readId, readList, readNumber, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import { customerTitle } from './installments';
import type { SiteConnection } from './siteConnection';

export type Wallet = {
  user_id: Id;
  /** The customer's name, or "#" and the user id when the site gave no name. */
  title: string;
  /** null when the site sent something that is not a number. */
  balance: number | null;
};

/** A wallet without a usable user id cannot be adjusted, so it is left out. */
export function decodeWallet(r: UnknownRecord): Wallet | null {
  const userId = readId(r.user_id);
  if (userId === null) return null;
  return {
    user_id: userId,
    title: customerTitle(r.user_name, userId),
    balance: readNumber(r.balance),
  };
}

export const decodeWallets = (answer: unknown): Wallet[] =>
  readList(readData(answer), decodeWallet);

export const loadWallets = async (c: SiteConnection) =>
  decodeWallets(requireDataList(await api.getWallets(c)));

// Western digits only, with an optional sign and fraction. Number() alone would also take
// "1e3", "0x10", "Infinity" and the empty text.
const AMOUNT_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)$/;

/**
 * The typed amount as a number: blanks around it are ignored and blanks alone read as 0; any
 * other text (a lone sign, Persian digits, thousands separators, letters) is null.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!AMOUNT_TEXT.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** Raises (positive) or lowers (negative) a balance; the site checks the amount. */
export const adjustWallet = (c: SiteConnection, userId: Id, amountText: string, note: string) =>
  api.adjustWallet(c, userId, readAmount(amountText), note);
