/*
 * Checks how the app's screens present themselves to assistive technology, at both sizes and in
 * light and dark. A script run in the page gathers landmarks, headings and Tab stops,
 * `expectOutline` judges them, and `scan` runs axe and leaves its findings in an artifact file.
 * The `check` closures tie these together: they wait until the screen has stopped changing, look
 * at the outline, then scan. An outline fault stops the test at once, while axe findings collect
 * in `found` and are reported together at the end. The steps share one page and its colour mode,
 * so each screen depends on the ones visited before it.
 */
import fs from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openApp } from './support/app';
import { artifactFile } from './support/artifacts';
import { describeViolations, type AxeViolation } from './support/axe';
import {
  DRAWER_AREAS,
  TEST_PIN,
  enterMainArea,
  hasSideMenu,
  openArea,
  openMenu,
  toggleMode,
  visibleHeading,
  waitDrawerClosed,
} from './support/mainArea';
import { siteGet, type SiteRequest } from './support/siteData';
import { expectEventually, expectTrue, testAtBothSizes } from './support/test';

/**
 * These are axe tags, each standing for a group of rules, while the list below holds the ids of
 * single rules. They are therefore passed to different builder methods in `scan`.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BEST_PRACTICE = ['region', 'landmark-one-main', 'page-has-heading-one'];

/** The page's landmarks, level-1 headings and Tab stops as a screen reader meets them. */
const OUTLINE = `(() => {
  const exposed = (el) => {
    if (!el.checkVisibility()) return false;
    for (let n = el; n; n = n.parentElement) {
      if (n.inert || n.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  // As a screen reader reads it: an explicit heading role without a level is level 2.
  const level = (h) => {
    if (h.hasAttribute('aria-level')) return Number(h.getAttribute('aria-level'));
    const tag = /^H([1-6])$/.exec(h.tagName);
    return tag && !h.hasAttribute('role') ? Number(tag[1]) : 2;
  };
  const all = (selector) => [...document.querySelectorAll(selector)];
  const describe = (el) =>
    el.tagName.toLowerCase() + '[' + (el.getAttribute('data-testid') || (el.textContent || '').trim().slice(0, 30)) + ']';
  const NATIVE = ['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA'];
  return {
    mains: all('main, [role="main"]').filter(exposed).length,
    navs: all('nav, [role="navigation"]').map((n) => ({
      name: n.getAttribute('aria-label'),
      shown: exposed(n),
    })),
    banners: all('header, [role="banner"]').filter(exposed).length,
    h1: all('h1, h2, h3, h4, h5, h6, [role="heading"]')
      .filter((h) => exposed(h) && level(h) === 1)
      .map((h) => (h.textContent || '').trim()),
    noRole: all('[tabindex]')
      .filter((el) => el.tabIndex >= 0 && exposed(el) && !el.getAttribute('role') && !NATIVE.includes(el.tagName))
      .map(describe),
  };
})()`;

/**
 * The shape of what OUTLINE returns. The script is a plain string, so the compiler cannot compare
 * the two, and a field renamed in one must be renamed in the other.
 */
type Outline = {
  mains: number;
  /**
   * Hidden menus are listed too, with `shown` false, unlike the other fields, which leave out what
   * a screen reader cannot reach. That lets a phone's closed drawer be checked for its name.
   */
  navs: { name: string | null; shown: boolean }[];
  banners: number;
  h1: string[];
  noRole: string[];
};

/** The connect, lock and forced-update views stand alone: a main and a heading, no menu. */
async function expectOutline(page: Page, title: string, { alone = false } = {}) {
  // A string is evaluated as an expression in the page, so the function in OUTLINE has to call
  // itself for its result to come back.
  const o = await page.evaluate<Outline>(OUTLINE);
  // The width goes into each message because the same check runs at two sizes.
  const where = `${title} at ${page.viewportSize()!.width}`;
  expectTrue(o.mains === 1, `${where}: ${o.mains} main landmarks`);
  if (alone) {
    expectTrue(o.navs.length === 0, `${where}: navigation landmarks ${JSON.stringify(o.navs)}`);
  } else {
    expectTrue(o.banners === 1, `${where}: ${o.banners} banners`);
    expectTrue(
      o.navs.length === 1 && o.navs[0].name === 'منوی اصلی',
      `${where}: navigation landmarks ${JSON.stringify(o.navs)}`,
    );
    // The side menu is always in sight; a phone's closed drawer is hidden until opened.
    expectTrue(
      o.navs[0].shown === hasSideMenu(page),
      `${where}: the menu shown is ${o.navs[0].shown}`,
    );
  }
  // Both the count and the text matter: a list and its detail shown side by side, each with a
  // level-1 heading, would fail even though one of them is the right title.
  expectTrue(
    o.h1.length === 1 && o.h1[0] === title,
    `${where}: level-1 headings ${JSON.stringify(o.h1)}`,
  );
  expectTrue(o.noRole.length === 0, `${where}: Tab stops without a role: ${o.noRole.join(', ')}`);
}

async function scan(page: Page, file: string, dark: boolean): Promise<AxeViolation[]> {
  // Both modes in full, contrast included, but for the menu's current item: the design's fixed
  // amber, below the rule on the light menu, as every other scan leaves it out.
  let byTags = new AxeBuilder({ page }).withTags(WCAG);
  if (!dark) byTags = byTags.exclude('[data-testid^="drawer-item-"][aria-current]');
  // Two runs are needed because choosing by tags and choosing by rules set the same option in axe,
  // and the later call would replace the earlier one.
  const results = [
    await byTags.analyze(),
    await new AxeBuilder({ page }).withRules(BEST_PRACTICE).analyze(),
  ];
  // The findings of both runs are joined and cut down to what a report needs. A node's target can
  // have several parts, for instance when it lies inside a frame, and these are joined into one
  // string.
  const violations = results.flatMap((r) =>
    r.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
    })),
  );
  // Written before anything is judged, so a scan with no findings leaves a file too, with an empty
  // list.
  fs.writeFileSync(file, JSON.stringify({ url: page.url(), dark, violations }, null, 2));
  return violations;
}

async function settled(page: Page, title: string) {
  // The heading comes first because the next condition, no visible progress bar, would also be
  // true before the screen had been drawn at all.
  await visibleHeading(page, title);
  await expectEventually(
    async () => (await page.getByRole('progressbar').locator('visible=true').count()) === 0,
    `${title}: still loading`,
    { timeoutMs: 10000 },
  );
  // Comes last, since rows and tiles that arrive when loading ends may start to fade in only then.
  await noFade(page);
}

/**
 * Entrances (the dashboard's tiles, the PIN boxes) fade in; half drawn, they read as too faint.
 * A tile whose entrance still waits its turn stands at 0 and fades in a moment later.
 */
const noFade = (page: Page) =>
  page.waitForFunction(
    () =>
      ![...document.querySelectorAll('#root [style*="opacity"]')].some((el) => {
        const o = parseFloat((el as HTMLElement).style.opacity);
        // An element at 0.4 is still fading and holds the wait. One at 0 holds it only if it is a
        // stat tile; others at 0 count as hidden, and an empty value parses to NaN, which fails
        // both comparisons.
        return o < 1 && (o > 0 || el.matches('[data-testid="stat-tile"]'));
      }),
  );

/** On a phone a detail covers its list, and its header offers back instead of the menu. */
async function back(page: Page) {
  if (hasSideMenu(page)) return;
  await page.getByRole('button', { name: 'بازگشت' }).locator('visible=true').first().click();
}

testAtBothSizes(
  'every screen has one main, one named menu, one banner and one level-1 heading, no Tab stop without a role, and passes axe in both modes',
  async ({ page, demo, artifactsDir }) => {
    await enterMainArea(page, demo);
    const [request] = await siteGet<SiteRequest[]>(demo, '/admin/requests');
    const found: string[] = [];
    const check = async (name: string, title: string, dark: boolean) => {
      await settled(page, title);
      // Landmarks and headings do not depend on colours, so the light pass covers them and the
      // dark pass repeats only the axe scan.
      if (!dark) await expectOutline(page, title);
      const file = artifactFile(artifactsDir, `${name}-${dark ? 'dark' : 'light'}`, 'axe.json');
      const failing = await scan(page, file, dark);
      // Collected instead of thrown, so one failing screen does not hide the findings of those
      // after it.
      if (failing.length)
        found.push(`${name} (${dark ? 'dark' : 'light'}):\n${describeViolations(failing)}`);
    };
    for (const dark of [false, true]) {
      // Switched once, at the start of the second pass, and then kept. The light pass must come
      // first, as the session is taken to start in light mode.
      if (dark) await toggleMode(page);
      for (const [i, label] of DRAWER_AREAS.entries()) {
        // Areas are numbered from 1 in the file names, so the first gives `area-1-light` and later
        // `area-1-dark`.
        await openArea(page, label);
        await check(`area-${i + 1}`, label, dark);
      }
      await openArea(page, 'درخواست\u200cها');
      await page.getByTestId(`request-row-${request.id}`).click();
      await check('request-detail', 'جزئیات درخواست', dark);
      // On a phone this must happen before the next `openArea`, which needs the menu button that
      // the detail's header replaces.
      await back(page);
      await openArea(page, 'طرح\u200cهای اقساط');
      await page.getByRole('button', { name: 'طرح جدید' }).click();
      await check('plan-form', 'طرح اقساط', dark);
      await back(page);
      // The filter passes over bells that are in the document but not visible, which `first()`
      // alone might pick.
      await page.getByTestId('header-bell').locator('visible=true').first().click();
      await check('announcements', 'اعلانات', dark);
      await page.locator('[data-testid^="message-row-"]').first().click();
      await check('announcement', 'جزئیات پیام', dark);
      await back(page);
    }
    expectTrue(found.length === 0, `axe:\n${found.join('\n')}`);
  },
  { timeoutMs: 240000 },
);

testAtBothSizes(
  'the menu button tells whether the menu is open, and the counter tiles are groups',
  async ({ page, demo }) => {
    await enterMainArea(page, demo);
    const tiles = page.getByTestId('stat-tile');
    // `evaluateAll` does not wait and would return an empty list if the tiles were not there yet.
    await tiles.first().waitFor();
    const roles = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('role')));
    expectTrue(
      roles.length > 0 && roles.every((r) => r === 'group'),
      `the tiles' roles: ${roles.join(', ')}`,
    );
    if (hasSideMenu(page)) return;
    // By its label: the open menu hides the page behind it from the accessibility tree.
    const button = page.locator('[aria-label="باز کردن منو"]').locator('visible=true');
    // A function, so that each call reads the attribute as it is at that moment.
    const expanded = () => button.first().getAttribute('aria-expanded');
    expectTrue((await expanded()) === 'false', `closed: aria-expanded ${await expanded()}`);
    await openMenu(page);
    await expectEventually(async () => (await expanded()) === 'true', 'open: aria-expanded');
    await page.getByRole('navigation', { name: 'منوی اصلی' }).waitFor();
    await page.keyboard.press('Escape');
    // The check after this reads the attribute once, with no retry, so the drawer has to be closed
    // by then.
    await waitDrawerClosed(page);
    expectTrue((await expanded()) === 'false', `closed again: aria-expanded ${await expanded()}`);
  },
);

testAtBothSizes(
  'the connect, lock and forced-update views are one main with one level-1 heading, and pass axe in both modes',
  async ({ page, demo, control, artifactsDir }) => {
    const found: string[] = [];
    const check = async (name: string, title: string, dark: boolean) => {
      await page.getByText(title, { exact: true }).waitFor();
      await noFade(page);
      // Here the outline is checked in both modes, because no view but the connect screen is
      // visited in more than one.
      await expectOutline(page, title, { alone: true });
      const file = artifactFile(artifactsDir, `${name}-${dark ? 'dark' : 'light'}`, 'axe.json');
      const failing = await scan(page, file, dark);
      if (failing.length) found.push(`${name}:\n${describeViolations(failing)}`);
    };
    // The connect view is what shows before the app is joined to a site, so it has to be checked
    // ahead of `enterMainArea`.
    await openApp(page, demo);
    await check('connect', 'زلورا — مدیریت', false);
    await enterMainArea(page, demo);
    await toggleMode(page);
    // Loading the page afresh brings up the lock view. The dark mode set just before has to
    // outlast the reload, since the view is scanned as dark.
    await page.reload({ waitUntil: 'load' });
    await check('lock', 'رمز عبور را وارد کنید', true);
    // Puts the focus in the first digit's box, because the keyboard call types into whatever has
    // the focus.
    await page.getByLabel('رقم ۱ از ۴').click();
    await page.keyboard.type(TEST_PIN, { delay: 30 });
    await openMenu(page);
    await page.getByText('قطع اتصال از سایت', { exact: true }).click();
    // Asked first when the disconnect asks; either way the connect screen follows.
    const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'قطع اتصال' });
    // If no question appears within two seconds the failure is swallowed and the test goes on. The
    // connect check that follows is what decides whether the disconnect worked.
    await confirm.click({ timeout: 2000 }).catch(() => undefined);
    await check('connect', 'زلورا — مدیریت', true);
    // The setting is changed first and the page loaded again after it, so that the app meets it
    // while starting.
    await control.setUpdate('forced');
    await page.reload({ waitUntil: 'load' });
    await check('forced-update', 'به\u200cروزرسانی لازم است', true);
    expectTrue(found.length === 0, `axe:\n${found.join('\n')}`);
  },
);
