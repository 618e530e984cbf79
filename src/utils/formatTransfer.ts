import { formatNumber } from './formatNumber';

const KB = 1024;
const MB = 1024 * 1024;

/** A size in Persian: whole kilobytes below a megabyte, else megabytes to one decimal. */
function formatTransferSize(bytes: number): string {
  const kilobytes = Math.floor((bytes + KB / 2) / KB);
  if (kilobytes < 1024) return `${formatNumber(kilobytes)} کیلوبایت`;
  const tenths = Math.floor((bytes * 10 + MB / 2) / MB);
  return `${formatNumber(tenths / 10)} مگابایت`;
}

/** How much of an answer has arrived: "۴۲۰ کیلوبایت از ۱٫۱ مگابایت", or the first half alone. */
export function formatTransfer(received: number, total: number | null): string {
  const got = formatTransferSize(received);
  return total === null ? got : `${got} از ${formatTransferSize(total)}`;
}
