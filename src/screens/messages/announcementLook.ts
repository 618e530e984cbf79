import type { Announcement, AnnouncementAction } from '../../api/announcements';
import { Bell, BellRing, ShieldCheck } from '../../components/icons';
import type { IconComponent } from '../../components/CardTitle';
import { DRAWER_ROUTES, isDrawerRoute, routeTitle } from '../../routes/registry';
import type { DrawerRouteName } from '../../routes/registry';
import type { ThemeColors } from '../../theme';
import { formatJalaliDate } from '../../utils/jalali';

type AnnouncementLook = {
  icon: IconComponent;
  color: string;
  iconBg: string;
  border: string;
  borderWidth: number;
};

/** How an announcement's type is drawn: its row border, its icon and the detail's top edge. */
export function announcementLook(type: string, theme: ThemeColors): AnnouncementLook {
  if (type === 'alert') {
    return {
      icon: BellRing,
      color: theme.danger,
      iconBg: theme.dangerBg,
      border: theme.danger,
      borderWidth: 2,
    };
  }
  if (type === 'admin') {
    return {
      icon: ShieldCheck,
      color: theme.success,
      iconBg: theme.successBg,
      border: theme.success,
      borderWidth: 2,
    };
  }
  // The theme's gold at alpha 0x22.
  return {
    icon: Bell,
    color: theme.gold,
    iconBg: `${theme.gold}22`,
    border: theme.border,
    borderWidth: 1,
  };
}

const ADMIN_DATE_TEXT = 'پیام مدیریت';

/** The date line: the management's mark for "admin", else the Jalali date. */
export function dateLine(item: Pick<Announcement, 'type' | 'createdAt'>): {
  text: string;
  admin: boolean;
} {
  if (item.type === 'admin') return { text: ADMIN_DATE_TEXT, admin: true };
  return { text: item.createdAt ? formatJalaliDate(item.createdAt) : '', admin: false };
}

/** Titles of the routes an internal button may name, for a button sent without a label: the
 * drawer's areas (the announcements themselves are not among them). */
const ACTION_ROUTE_TITLES: Partial<Record<string, string>> = Object.fromEntries(
  DRAWER_ROUTES.filter((r) => r !== 'Messages').map((r) => [r, routeTitle(r)]),
);

const OPEN_LINK_TEXT = 'باز کردن لینک';

export function actionLabel(button: AnnouncementAction): string {
  if (button.label) return button.label;
  if (button.type === 'internal') {
    return Object.prototype.hasOwnProperty.call(ACTION_ROUTE_TITLES, button.target)
      ? (ACTION_ROUTE_TITLES[button.target] ?? '')
      : '';
  }
  return OPEN_LINK_TEXT;
}

/** What a press does: open an address, go to a route of the main area, or nothing. */
export function actionTarget(
  button: AnnouncementAction,
): { kind: 'url'; url: string } | { kind: 'route'; route: DrawerRouteName } | null {
  if (button.type === 'external') return { kind: 'url', url: button.target };
  return isDrawerRoute(button.target) ? { kind: 'route', route: button.target } : null;
}
