import { api } from './admin';
import { readData, readId, readList, readNumber, requireDataList } from './decode';
import type { Id, UnknownRecord } from './decode';
import { customerTitle } from './installments';
import type { SiteConnection } from './siteConnection';
import { readAmount } from '../utils/amountText';

export type Wallet = {
  user_id: Id;
  /** The customer's name, or "#" and the user id when the site gave no name. */
  title: string;
  /** null when the site sent something that is not a number. */
  balance: number | null;
};

/** A wallet without a usable user id cannot be adjusted, so it is left out. */
function decodeWallet(r: UnknownRecord): Wallet | null {
  const userId = readId(r.user_id);
  if (userId === null) return null;
  return {
    user_id: userId,
    title: customerTitle(r.user_name, userId),
    balance: readNumber(r.balance),
  };
}

const decodeWallets = (answer: unknown): Wallet[] => readList(readData(answer), decodeWallet);

export const loadWallets = async (c: SiteConnection) =>
  decodeWallets(requireDataList(await api.getWallets(c)));

/** Raises (positive) or lowers (negative) a balance; the site checks the amount. */
export const adjustWallet = (c: SiteConnection, userId: Id, amountText: string, note: string) =>
  api.adjustWallet(c, userId, readAmount(amountText), note);
