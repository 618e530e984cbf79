/*
 * Answers the update check, push token and message requests of an app, and exports the routes that
 * serve them. Update answers are computed from the query and the shared `PublisherState`, while
 * tokens and read marks go to the database. Both tables are keyed by a normalised site address, so
 * a request passes through `siteUrlOf` and then `siteKey` before a row is written or looked up.
 * Message lists are put together on each request from posted, generated and seeded announcements,
 * and read marks are joined in by id as text. Each write is followed by a delete that keeps its
 * table bounded.
 */
import type { Db } from './db';
import { isRecord, json, route, type Ctx, type Reply, type Route } from './http';

export type UpdateMode = 'none' | 'available' | 'forced';

/**
 * How complete an update answer is: every store link and notes, no `links` at all, a single
 * store link, or notes that are an empty text.
 */
export type UpdateVariant = 'full' | 'noLinks' | 'oneStoreLink' | 'emptyNotes';
/**
 * The element type rejects a misspelt variant at compile time, but not a missing one, so a new
 * member of `UpdateVariant` has to be added here by hand.
 */
export const UPDATE_VARIANTS: readonly UpdateVariant[] = [
  'full',
  'noLinks',
  'oneStoreLink',
  'emptyNotes',
];

const APP_SLUG = 'zevizozi';
/**
 * Besides being compared with the app's version, this goes into the forced-update message and into
 * the file name of the direct download link.
 */
const LATEST_VERSION = '1.11.0';
/**
 * Applies only while `state.many` is unset or 0; otherwise the page grows to the whole list.
 */
const PAGE_SIZE = 20;

export type PostedAnnouncement = { id: string; title: string; contentHtml: string };

/**
 * The routes keep a reference to this object and read it on each request. Changing its fields
 * takes effect at once, while putting a new object in its place elsewhere would not reach them.
 */
export type PublisherState = {
  updateMode: UpdateMode;
  updateVariant: UpdateVariant;
  /** Announcements a test posted, newest first, before the seeded ones. */
  posted: PostedAnnouncement[];
  /** How many more a large shop has, after the posted ones, all on the first page. */
  many?: number;
};

/**
 * Errors here have the body `{ error }`, not the code and message shape that `HttpError` carries,
 * and they are returned rather than thrown.
 */
const fail = (status: number, error: string): Reply => json({ error }, status);

// Anyone on the network may write these, so what is kept is bounded: a device token is a few
// hundred characters, and a site has a handful of devices.
const MAX_SITE_URL = 2048;
const MAX_TOKEN = 4096;
const TOKENS_PER_SITE = 10;
/**
 * The limit holds for each table on its own: up to 1000 sites with push tokens and up to 1000 with
 * read marks.
 */
const MAX_SITES = 1000;

/**
 * Blank text, values that are not strings and overlong text all become undefined, which callers
 * answer with a 400. The length is checked before trimming, and the text comes back untrimmed, so
 * `siteKey` still has to run on it.
 */
const siteUrlOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() && value.length <= MAX_SITE_URL ? value : undefined;

/** Addresses as the app may send them: spaces around, a "/" at the end, capitals in the host. */
function siteKey(siteUrl: string): string {
  // Spaces go first, since a trailing space would otherwise hide the final slashes from the
  // pattern.
  const trimmed = siteUrl.trim().replace(/\/+$/, '');
  // Only the scheme and host are lowered, because a path can be case-sensitive: a host SHOP
  // becomes shop, but a path Blog keeps its capital. Text without a scheme does not match and
  // stays as it is.
  return trimmed.replace(/^([a-z]+:\/\/[^/]+)/i, (m) => m.toLowerCase());
}

/**
 * Positive when `a` is newer, negative when older, 0 when equal. Parts compare as numbers, so
 * 1.11.0 beats 1.9.5 (11 - 9 = 2), where a text comparison would say the opposite. A missing or
 * non-numeric part counts as 0, which makes 1.11 equal to 1.11.0.
 */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

type Announcement = {
  id: string | number;
  type: string;
  title: string;
  preview: string;
  thumbnail?: (origin: string) => string;
  /**
   * A function of the origin, so that links and media inside the HTML point to the address the
   * client itself used for the request.
   */
  contentHtml: (origin: string) => string;
  actionButton?: (origin: string) => { type: string; target: string; label?: string };
  /**
   * Age counted back from the start time given to the routes, not from the time of the request.
   */
  hoursAgo: number;
};

/**
 * Kept newest first, with `hoursAgo` rising from 2 to 720. The list is served in this order
 * without sorting, so a new entry has to be put in its place by hand.
 */
const ANNOUNCEMENTS: Announcement[] = [
  {
    id: 106,
    type: 'alert',
    title: 'اختلال موقت در ارسال پیامک',
    preview: 'ارسال پیامک\u200cهای یادآوری تا ساعت ۱۸ امروز با تأخیر انجام می\u200cشود.',
    hoursAgo: 2,
    contentHtml: (o) =>
      '<p>به دلیل به\u200cروزرسانی سامانهٔ پیامک، ارسال پیامک\u200cهای <strong>یادآوری</strong> تا ساعت ۱۸ امروز با تأخیر انجام می\u200cشود.</p>' +
      `<p>وضعیت لحظه\u200cای سرویس را در <a href="${o}/status">صفحهٔ وضعیت</a> ببینید.</p>`,
    actionButton: (o) => ({ type: 'external', target: `${o}/status`, label: 'مشاهده وضعیت سرویس' }),
  },
  {
    id: 105,
    type: 'admin',
    title: 'پیام مدیریت: شارژ کیف پول مشتریان',
    preview: 'موجودی کیف پول مشتریانی که اعتبارشان تمدید شده را بررسی کنید.',
    hoursAgo: 20,
    contentHtml: () =>
      '<p>همکار گرامی، اعتبار چند مشتری شما این هفته تمدید شده است.</p>' +
      '<p>لطفاً موجودی کیف پول آن\u200cها را بررسی و در صورت نیاز اصلاح کنید.</p>',
    actionButton: () => ({ type: 'internal', target: 'Wallet' }),
  },
  {
    id: 104,
    type: 'news',
    title: 'امکانات تازهٔ نسخهٔ ۱.۱۱',
    preview: 'جست\u200cوجوی سریع\u200cتر درخواست\u200cها، بک\u200cآپ خودکار و ویدیوی آموزشی.',
    hoursAgo: 48,
    thumbnail: (o) => `${o}/media/news-thumb.png`,
    contentHtml: (o) =>
      '<h3>چه چیزهایی تازه است؟</h3>' +
      '<p>در نسخهٔ جدید، جست\u200cوجوی درخواست\u200cها سریع\u200cتر شده و بک\u200cآپ\u200cها خودکار ساخته می\u200cشوند.</p>' +
      `<p><img src="${o}/media/news-banner.png" alt="نمای نسخهٔ جدید" width="320" height="160"></p>` +
      '<p>ویدیوی کوتاه آموزشی را ببینید:</p>' +
      `<video src="${o}/media/guide-video" controls></video>` +
      `<p>توضیحات بیشتر در <a href="${o}/blog/release-1-11">وبلاگ ما</a>.</p>`,
    actionButton: (o) => ({
      type: 'external',
      target: `${o}/blog/release-1-11`,
      label: 'خواندن کامل خبر',
    }),
  },
  {
    id: 103,
    type: 'news',
    title: 'راهنمای ثبت اقساط حضوری',
    preview: 'مشتری حاضر در فروشگاه را در چند ثانیه ثبت و تایید نهایی کنید.',
    hoursAgo: 96,
    thumbnail: (o) => `${o}/media/inperson-thumb.png`,
    contentHtml: () =>
      '<p>برای ثبت مشتری حضوری:</p>' +
      '<ol><li>مشخصات مشتری را وارد کنید.</li><li>طرح اقساط را انتخاب کنید.</li><li>دکمهٔ ثبت و تایید نهایی را بزنید.</li></ol>',
    actionButton: () => ({ type: 'internal', target: 'InPerson', label: 'رفتن به اقساط حضوری' }),
  },
  {
    id: 102,
    type: 'news',
    title: 'نکته: ویدیوی داخل برچسب source',
    preview: 'ویدیویی که نشانی\u200cاش فقط در برچسب داخلی آمده است.',
    hoursAgo: 240,
    contentHtml: (o) =>
      '<p>این اعلان ویدیویی دارد که نشانی آن فقط در برچسب داخلی است.</p>' +
      `<video controls><source src="${o}/media/guide-video" type="video/mp4"></video>` +
      '<blockquote>نکتهٔ آخر: همیشه از داده\u200cها بک\u200cآپ بگیرید.</blockquote>',
    actionButton: () => ({ type: 'internal', target: 'Backup' }),
  },
  {
    id: 101,
    type: 'news',
    title: 'ساعت کاری پشتیبانی در تعطیلات',
    preview: 'پشتیبانی در روزهای تعطیل از ساعت ۹ تا ۱۴ پاسخگوست.',
    hoursAgo: 300,
    contentHtml: () =>
      '<p>پشتیبانی در روزهای تعطیل از ساعت ۹ تا ۱۴ پاسخگوی شماست.</p>' +
      '<p>ویدیوی معرفی تیم پشتیبانی به‌زودی منتشر می‌شود:</p>' +
      '<video controls width="320"></video>',
  },
  {
    id: 100,
    type: 'news',
    title: 'فهرست مدارک لازم برای ضامن',
    preview: 'مدارکی که از ضامن مشتری باید بگیرید.',
    hoursAgo: 360,
    contentHtml: () =>
      '<p>از ضامن، تصویر کارت ملی و یک برگ چک صیادی ثبت‌شده بگیرید.</p>' +
      '<p>مدارک بارگذاری‌شده را در کتابخانهٔ مدارک ببینید.</p>',
    actionButton: () => ({ type: 'screen', target: 'Documents' }),
  },
  {
    id: 99,
    type: 'news',
    title: 'اعلان‌ها را از زنگوله دنبال کنید',
    preview: 'همهٔ اعلان‌های ناشر در صفحهٔ اعلانات جمع می‌شوند.',
    hoursAgo: 420,
    contentHtml: () => '<p>همهٔ اعلان‌های ناشر در صفحهٔ اعلانات جمع می‌شوند.</p>',
    actionButton: () => ({ type: 'internal', target: 'Messages' }),
  },
  {
    id: 98,
    type: 'news',
    title: 'گزارش‌های فروش به‌زودی',
    preview: 'بخش گزارش‌های فروش در نسخه‌های بعدی می‌آید.',
    hoursAgo: 500,
    contentHtml: () => '<p>بخش گزارش‌های فروش در نسخه‌های بعدی به افزونه اضافه می‌شود.</p>',
    actionButton: () => ({ type: 'internal', target: 'Reports', label: 'گزارش فروش' }),
  },
  {
    id: 'welcome',
    type: 'news',
    title: 'به زلورا خوش آمدید',
    preview: 'از اینکه اپلیکیشن مدیریت زلورا را نصب کرده\u200cاید سپاسگزاریم.',
    hoursAgo: 720,
    contentHtml: () =>
      '<p>از اینکه اپلیکیشن مدیریت زلورا را نصب کرده\u200cاید <em>سپاسگزاریم</em>.</p>' +
      '<p>برای شروع، داشبورد را ببینید و درخواست\u200cهای در حال انجام را بررسی کنید.</p>',
    actionButton: () => ({ type: 'internal', target: 'Dashboard', label: 'رفتن به داشبورد' }),
  },
];

/**
 * Covers the seeded announcements only, and mixes numbers with the text "welcome", so compare
 * these ids as text with those from a path.
 */
export const ANNOUNCEMENT_IDS = ANNOUNCEMENTS.map((a) => a.id);

/** The announcements that show each case of the screens. */
export const ANNOUNCEMENT_CASES = {
  alert: 106,
  admin: 105,
  /** An internal button without a label, to a route of the title table ("Wallet"). */
  internalNoLabel: 105,
  /** An external button, a picture, a link and a `video` with `src`. */
  richContent: 104,
  /** A `video` whose source stands only in a nested `source` element. */
  nestedVideoSource: 102,
  /** No action button, and a `video` without `src`. */
  noButton: 101,
  videoWithoutSrc: 101,
  /** A button of type "screen" (neither "external" nor "internal") without a label. */
  otherButtonType: 100,
  /** An internal button without a label to "Messages", which the title table lacks. */
  targetNotInTitles: 99,
  /** An internal button with a label whose target names no route. */
  unknownRoute: 98,
  /** An id that is text. */
  textId: 'welcome',
} as const;

const STORE_LINKS = {
  bazaar: 'https://cafebazaar.ir/app/ir.zelora.admin',
  myket: 'https://myket.ir/app/ir.zelora.admin',
  googlePlay: 'https://play.google.com/store/apps/details?id=ir.zelora.admin',
};

function updateInfo(origin: string, variant: UpdateVariant) {
  const notes =
    variant === 'emptyNotes'
      ? ''
      : 'جست\u200cوجوی سریع\u200cتر درخواست\u200cها، بک\u200cآپ خودکار و رفع چند اشکال.';
  // "emptyNotes" falls through to the full set of links, just as "full" does; only the direct link
  // depends on the origin.
  const links =
    variant === 'noLinks'
      ? undefined
      : variant === 'oneStoreLink'
        ? { bazaar: STORE_LINKS.bazaar }
        : { direct: `${origin}/downloads/zelora-${LATEST_VERSION}.apk`, ...STORE_LINKS };
  return {
    updateAvailable: true,
    latestVersion: LATEST_VERSION,
    notes,
    ...(links ? { links } : {}),
  };
}

function updateAnswer(ctx: Ctx, state: PublisherState): Reply {
  const slug = ctx.query.get('appSlug');
  const current = ctx.query.get('currentVersion');
  if (!slug || !current) return fail(400, 'پارامترهای appSlug و currentVersion الزامی است.');
  if (slug !== APP_SLUG) return fail(404, 'اپلیکیشن یافت نشد.');
  // A version that does not parse counts as 0 and is therefore older than the latest one.
  const newer = compareVersions(LATEST_VERSION, current) > 0;
  // Being up to date wins over the mode: even in "forced", an app that sends 1.11.0 is told there
  // is nothing to install. The answer repeats the caller's own version as the latest.
  if (state.updateMode === 'none' || !newer) {
    return json({ forceUpdate: false, updateAvailable: false, latestVersion: current });
  }
  const info = updateInfo(ctx.origin, state.updateVariant);
  if (state.updateMode === 'forced') {
    return json({
      forceUpdate: true,
      forceUpdateMessage: `نسخهٔ ${current} دیگر پشتیبانی نمی\u200cشود. لطفاً نسخهٔ ${LATEST_VERSION} را نصب کنید.`,
      ...info,
    });
  }
  return json({ forceUpdate: false, ...info });
}

function pushToken(db: Db, ctx: Ctx): Reply {
  const b = ctx.body;
  // The body is undefined when none was sent, so this check has to come before the destructuring.
  if (!isRecord(b)) return fail(400, 'بدنهٔ درخواست نامعتبر است.');
  const { siteUrl, platform, token } = b;
  const site = siteUrlOf(siteUrl);
  if (!site) return fail(400, 'آدرس سایت الزامی است.');
  if (platform !== 'android' && platform !== 'ios') return fail(400, 'پلتفرم نامعتبر است.');
  if (typeof token !== 'string' || !token || token.length > MAX_TOKEN) {
    return fail(400, 'توکن الزامی است.');
  }
  const key = siteKey(site);
  // The same token sent again for a site refreshes its row instead of adding one, and the new
  // `updated_at` moves it to the front for the trimming below. The conflict clause needs a unique
  // key on exactly (site_url, token).
  db.prepare(
    `INSERT INTO push_tokens (site_url, platform, token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(site_url, token) DO UPDATE SET platform = excluded.platform, updated_at = excluded.updated_at`,
  ).run(key, platform, token, new Date().toISOString());
  // The newest tokens of a site, and of the newest sites, are kept.
  db.prepare(
    `DELETE FROM push_tokens WHERE site_url = ? AND rowid NOT IN
       (SELECT rowid FROM push_tokens WHERE site_url = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
  ).run(key, key, TOKENS_PER_SITE);
  // Sites rank by their latest token. When a new site makes 1001, the one that has been quiet
  // longest loses all its tokens. Comparing the dates as text works because `toISOString` writes
  // them in a fixed-width UTC form.
  db.prepare(
    `DELETE FROM push_tokens WHERE site_url NOT IN
       (SELECT site_url FROM push_tokens GROUP BY site_url ORDER BY MAX(updated_at) DESC LIMIT ?)`,
  ).run(MAX_SITES);
  return json({ success: true });
}

export function publisherRoutes(db: Db, state: PublisherState, startedAt: Date): Route[] {
  return [
    route('GET', '/app/update', (ctx) => updateAnswer(ctx, state)),
    route('POST', '/app/push-token', (ctx) => pushToken(db, ctx)),
    ...messageRoutes(db, startedAt, state),
  ];
}

/**
 * A posted announcement has no preview of its own, so the title serves as both. With an age of 0
 * hours it is dated at the start time, whenever it was posted.
 */
const asAnnouncement = (p: PostedAnnouncement): Announcement => ({
  id: p.id,
  type: 'news',
  title: p.title,
  preview: p.title,
  contentHtml: () => p.contentHtml,
  hoursAgo: 0,
});

/** Announcement ids are numbers or texts ("welcome"), so `:id` takes any one segment. */
const manyAnnouncements = (n: number): Announcement[] =>
  Array.from({ length: n }, (_, i) => ({
    id: 100000 + i,
    type: i % 10 === 0 ? 'alert' : 'news',
    title: `اطلاعیه شماره ${i + 1}`,
    preview: `خلاصه‌ی اطلاعیه شماره ${i + 1} برای مدیر فروشگاه`,
    contentHtml: () => `<p>متن اطلاعیه شماره ${i + 1}</p>`,
    hoursAgo: i,
  }));

function messageRoutes(db: Db, startedAt: Date, state: PublisherState): Route[] {
  let many: Announcement[] = [];
  const announcements = () => {
    // Generated entries are cached and rebuilt only when the wanted count changes. Their ids start
    // at 100000, clear of the seeded numbers 98 to 106.
    if (many.length !== (state.many ?? 0)) many = manyAnnouncements(state.many ?? 0);
    // `find` takes the first match, so a posted announcement hides a later one with the same id.
    return [...state.posted.map(asAnnouncement), ...many, ...ANNOUNCEMENTS];
  };
  const createdAt = (a: Announcement) =>
    new Date(startedAt.getTime() - a.hoursAgo * 3600000).toISOString();
  const isRead = (site: string, id: string | number) =>
    !!db
      .prepare('SELECT 1 FROM message_reads WHERE site_url = ? AND message_id = ?')
      .get(site, String(id));
  const siteOf = (ctx: Ctx): string | undefined => {
    const raw = siteUrlOf(ctx.query.get('siteUrl'));
    return raw ? siteKey(raw) : undefined;
  };
  // The id from the path is text, so 106 is found by "106" but not by "0106".
  const find = (id: string) => announcements().find((a) => String(a.id) === id);

  return [
    route('GET', '/app/messages', (ctx) => {
      const site = siteOf(ctx);
      if (!site) return fail(400, 'آدرس سایت الزامی است.');
      // Pages count from 0. Absent, unreadable and negative values all give the first page.
      const page = Math.max(0, parseInt(ctx.query.get('page') ?? '0', 10) || 0);
      const list = announcements();
      // With `many` at 500 and nothing posted, the list has 510 entries, page 0 holds them all and
      // page 1 is empty.
      const pageSize = state.many ? list.length : PAGE_SIZE;
      // One query fetches the site's read marks for the whole list, instead of one `isRead` call
      // per announcement. Ids are stored as text, hence the `String` in the lookup.
      const read = new Set(
        (
          db.prepare('SELECT message_id FROM message_reads WHERE site_url = ?').all(site) as {
            message_id: string;
          }[]
        ).map((r) => r.message_id),
      );
      const all = list.map((a) => ({
        id: a.id,
        type: a.type,
        title: a.title,
        preview: a.preview,
        ...(a.thumbnail ? { thumbnail: a.thumbnail(ctx.origin) } : {}),
        read: read.has(String(a.id)),
        createdAt: createdAt(a),
      }));
      return json({
        messages: all.slice(page * pageSize, (page + 1) * pageSize),
        unreadCount: all.filter((m) => !m.read).length,
        page,
        total: all.length,
      });
    }),

    route('GET', '/app/messages/:id', (ctx) => {
      const site = siteOf(ctx);
      if (!site) return fail(400, 'آدرس سایت الزامی است.');
      const a = find(ctx.params.id);
      if (!a) return fail(404, 'پیام یافت نشد.');
      // Fetching a message does not mark it as read; that takes the separate POST below.
      return json({
        id: a.id,
        type: a.type,
        title: a.title,
        createdAt: createdAt(a),
        contentHtml: a.contentHtml(ctx.origin),
        ...(a.actionButton ? { actionButton: a.actionButton(ctx.origin) } : {}),
        read: isRead(site, a.id),
      });
    }),

    route('POST', '/app/messages/:id/read', (ctx) => {
      const b = ctx.body;
      // The site comes from the body here, while the two GET routes take it from the query. A body
      // that is not an object ends in the 400 instead of throwing.
      const siteUrl = siteUrlOf(isRecord(b) ? b.siteUrl : undefined);
      if (!siteUrl) return fail(400, 'آدرس سایت الزامی است.');
      const a = find(ctx.params.id);
      if (!a) return fail(404, 'پیام یافت نشد.');
      // Written only after `find` succeeded, so unknown ids leave no rows. The site passes through
      // `siteKey` as in `siteOf`, or the GET routes would not see the mark.
      db.prepare(
        'INSERT OR REPLACE INTO message_reads (site_url, message_id, read_at) VALUES (?, ?, ?)',
      ).run(siteKey(siteUrl), String(a.id), new Date().toISOString());
      // A site dropped here loses all its marks, so its messages count as unread again.
      db.prepare(
        `DELETE FROM message_reads WHERE site_url NOT IN
           (SELECT site_url FROM message_reads GROUP BY site_url ORDER BY MAX(read_at) DESC LIMIT ?)`,
      ).run(MAX_SITES);
      return json({ success: true });
    }),
  ];
}
