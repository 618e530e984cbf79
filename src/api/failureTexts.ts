import { toPersianDigits } from '../utils/persianDigits';
import { UserFacingError } from './errors';
import { answerFacts, classifyConnectFailure, classifyFailure } from './failures';
import type { ConnectEvidence, FailureKind } from './failures';

// No dot or semicolon at either end of a server line: neutral marks there jump to the far side
// of a Latin run inside a Persian line.
/** The one-line fix for a server that drops the login before WordPress sees it. */
const AUTH_HEADER_FIX =
  'در Apache خط CGIPassAuth On را به فایل htaccess و در nginx با PHP-FPM خط fastcgi_param HTTP_AUTHORIZATION $http_authorization را به بخش PHP بیفزایید.';

/** What the user reads for each kind; `null` where the failure's own message or the screen's text serves. */
const FAILURE_TEXTS = {
  unreachable:
    'سایت در دسترس نیست. اینترنت دستگاه و درستی آدرس سایت را بررسی کنید؛ اگر هر دو درست است، سایت یا سرور آن از کار افتاده است.',
  timeout: null,
  tls: 'اتصال امن (HTTPS) به سایت برقرار نشد: گواهی SSL سایت برای این نشانی معتبر نیست یا منقضی شده است. نشانی را همان\u200cطور که در مرورگر باز می\u200cشود وارد کنید، یا گواهی سایت را درست یا تمدید کنید.',
  plainHttpOnly:
    'این نشانی با https:// پاسخ نداد ولی با http:// پاسخ می\u200cدهد. نشانی را با http:// در ابتدای آن وارد کنید.',
  notWordPress:
    'این نشانی رابط REST وردپرس (/wp-json/) را ندارد. آدرس سایت را بررسی کنید؛ اگر سایت وردپرسی است، در پیشخوان «تنظیمات › پیوندهای یکتا» را روی گزینه\u200cای جز «ساده» بگذارید.',
  restBlocked:
    'تنظیمات امنیتی سایت رابط REST وردپرس را بسته\u200cاند. در افزونه\u200cی امنیتی یا فایروال سایت، دسترسی به REST API را برای کاربران واردشده باز کنید.',
  pluginInactive:
    'افزونه\u200cی زلورا روی این سایت فعال نیست. در پیشخوان وردپرس، بخش «افزونه\u200cها»، آن را نصب و فعال کنید.',
  appPasswordsOff:
    'رمزهای عبور برنامه روی این سایت خاموش است. آن را در افزونه\u200cی امنیتی سایت دوباره روشن کنید؛ وردپرس بیرون از شبکه\u200cی محلی آن را فقط روی HTTPS می\u200cدهد.',
  wrongLogin:
    'رمز عبور برنامه یا نام کاربری درست نیست. رمز عبور برنامه\u200cای را وارد کنید که وردپرس در پروفایل همین کاربر ساخت (نه رمز ورود به پیشخوان)، و نام کاربری را بررسی کنید.',
  loginRejected:
    'سایت ورود را نپذیرفت. اول رمز عبور برنامه را بررسی کنید (همانی که وردپرس در پروفایل ساخت، نه رمز ورود) و بعد نام کاربری را. اگر هر دو درست است، سرور سایت سرآیند Authorization را پیش از وردپرس حذف می\u200cکند: ' +
    AUTH_HEADER_FIX,
  loginExpired:
    'سایت دیگر رمز عبور برنامه\u200cی این اتصال را نمی\u200cپذیرد؛ شاید باطل یا حذف شده است. در پروفایل وردپرس رمز تازه\u200cای بسازید و دوباره متصل شوید.',
  notAdmin:
    'این کاربر مدیر سایت نیست. با کاربری با نقش «مدیر کل» (Administrator) وصل شوید، یا نقش این کاربر را در وردپرس عوض کنید.',
  refused: 'سایت این درخواست را نپذیرفت. مقدارهای واردشده را بررسی کنید و دوباره بفرستید.',
  serverError:
    'سایت با خطای داخلی پاسخ داد. چند دقیقه بعد دوباره تلاش کنید؛ اگر تکرار شد، گزارش خطای سایت یا پشتیبانی میزبان را ببینید.',
  tooLarge: null,
  unreadable:
    'پاسخ رسیده ناقص بود یا قالبش با این نسخه\u200cی برنامه جور نیست. دوباره تلاش کنید؛ اگر تکرار شد، برنامه و افزونه\u200cی زلورا را به\u200cروز کنید.',
  notPlugin: null,
  redirected: null,
  ownText: null,
  cancelled: null,
  other: null,
} satisfies Record<FailureKind, string | null>;

export type FailureReport = {
  kind: FailureKind;
  /** What happened and what to do, in Persian. */
  text: string;
  /** The site's own words (or the answer's status), for small print after the text. */
  detail?: string;
};

const PERSIAN_LETTERS = /[\u0600-\u06ff]/;
const DETAIL_LIMIT = 300;

/** The site's message as plain text: WordPress puts tags (`<strong>Error:</strong>`) in some. */
function plainSiteText(message: string): string {
  const text = message
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > DETAIL_LIMIT ? text.slice(0, DETAIL_LIMIT) + '…' : text;
}

function report(kind: FailureKind, error: unknown, fallback: string): FailureReport {
  const facts = answerFacts(error);
  const site = facts?.siteMessage ? plainSiteText(facts.siteMessage) : '';
  let text: string | null = FAILURE_TEXTS[kind];
  // The plugin's own words in the site's language say more than any text of ours; WordPress's
  // critical-error page, even translated, does not say what to do.
  const ownWords =
    kind === 'refused' || (kind === 'serverError' && facts?.code !== 'internal_server_error');
  if (ownWords && PERSIAN_LETTERS.test(site)) text = site;
  if (text === null) text = error instanceof UserFacingError ? error.message : fallback;
  let detail: string | undefined;
  if (facts) detail = site || `کد پاسخ سایت: ${toPersianDigits(String(facts.status))}`;
  return detail && detail !== text ? { kind, text, detail } : { kind, text };
}

/** How a screen tells a failure of a load or an action on the connected site. */
export function describeFailure(error: unknown, fallback: string): FailureReport {
  return report(classifyFailure(error), error, fallback);
}

/** How the connect screen tells a failed check, once its probes have run. */
export function describeConnectFailure(evidence: ConnectEvidence, fallback: string): FailureReport {
  return report(classifyConnectFailure(evidence), evidence.error, fallback);
}

/** The text alone, where a screen has no room for the small print. */
export function errorMessage(error: unknown, fallback: string): string {
  return describeFailure(error, fallback).text;
}
