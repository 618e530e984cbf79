import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Plan } from '../api/plans';
import {
  Archive,
  ClipboardList,
  Clock,
  CreditCard,
  FileText,
  LayoutDashboard,
  Package,
  Search,
  Settings,
  UserCheck,
  Wallet,
} from '../components/icons';
import type { LucideIcon } from '../components/icons';

/** The decoded plan from the list: plain texts, numbers and flags, so it stays serialisable. */
export type PlanParam = Plan;

// The screens of the areas with a list and its detail, each with its parameters.
export type RequestsStackParamList = {
  RequestsList: undefined;
  RequestDetail: { id: number | string };
};

export type PlansStackParamList = {
  PlansList: undefined;
  PlanForm: { plan?: PlanParam } | undefined;
};

export type MessagesStackParamList = {
  MessagesList: undefined;
  MessageDetail: { id: number | string };
};

type StackParamLists = {
  Requests: RequestsStackParamList;
  Plans: PlansStackParamList;
  Messages: MessagesStackParamList;
};

type ScreenEntry = {
  /** The header's title, the tab's title and, for a drawer route, its menu label. */
  title: string;
  /** The address on the web, under its area's for a stack's screen. */
  path: string;
};

type StackEntry<P> = {
  /** The stack's screens in order: the first is where the area opens. */
  screens: { [R in keyof P]: ScreenEntry };
  first: keyof P & string;
  detail: keyof P & string;
  /** On a wide window the list stands beside the detail; this fills the detail's column until a row is chosen. */
  splitPlaceholder?: string;
};

type AreaEntry = ScreenEntry & {
  /** The menu's icon; an area without one is not in the menu (the bell leads to it). */
  icon: LucideIcon | null;
};

type StackArea<A extends keyof StackParamLists> = AreaEntry & {
  stack: StackEntry<StackParamLists[A]>;
};

/**
 * Every area of the main area, in the menu's order; the first is where the main area opens.
 * The navigators, the menu, the titles and the web addresses are all read from here.
 */
export const AREAS = {
  Dashboard: { title: 'داشبورد', path: '', icon: LayoutDashboard },
  Requests: {
    title: 'درخواست\u200cها',
    path: 'requests',
    icon: ClipboardList,
    stack: {
      screens: {
        RequestsList: { title: 'درخواست\u200cها', path: '' },
        RequestDetail: { title: 'جزئیات درخواست', path: ':id' },
      },
      first: 'RequestsList',
      detail: 'RequestDetail',
      splitPlaceholder: 'یک درخواست را از فهرست انتخاب کنید.',
    },
  } satisfies StackArea<'Requests'>,
  Incomplete: { title: 'افراد نیمه\u200cکاره', path: 'incomplete', icon: Clock },
  Plans: {
    title: 'طرح\u200cهای اقساط',
    path: 'plans',
    icon: Package,
    stack: {
      screens: {
        PlansList: { title: 'طرح\u200cهای اقساط', path: '' },
        PlanForm: { title: 'طرح اقساط', path: ':plan' },
      },
      first: 'PlansList',
      detail: 'PlanForm',
    },
  } satisfies StackArea<'Plans'>,
  Installments: { title: 'اقساط مشتریان', path: 'installments', icon: CreditCard },
  Wallet: { title: 'کیف پول اعتباری', path: 'wallets', icon: Wallet },
  InPerson: { title: 'اقساط حضوری', path: 'in-person', icon: UserCheck },
  UserSearch: { title: 'جست\u200cوجوی کاربران', path: 'users', icon: Search },
  Documents: { title: 'کتابخانه مدارک', path: 'documents', icon: FileText },
  Backup: { title: 'بک\u200cآپ', path: 'backups', icon: Archive },
  AppSettings: { title: 'تنظیمات اپلیکیشن', path: 'settings', icon: Settings },
  Messages: {
    title: 'اعلانات',
    path: 'messages',
    icon: null,
    stack: {
      screens: {
        MessagesList: { title: 'اعلانات', path: '' },
        MessageDetail: { title: 'جزئیات پیام', path: ':id' },
      },
      first: 'MessagesList',
      detail: 'MessageDetail',
      splitPlaceholder: 'یک اعلان را از فهرست انتخاب کنید.',
    },
  } satisfies StackArea<'Messages'>,
} satisfies Record<string, AreaEntry & { stack?: object }>;

export type DrawerRouteName = keyof typeof AREAS;
/** The areas that are one screen, without a stack. */
export type SingleRouteName = Exclude<DrawerRouteName, StackRouteName>;
/** The areas with a stack of a list and its detail. */
export type StackRouteName = keyof StackParamLists;
/** Every screen: the single areas and the screens of the stacks. */
export type ScreenRouteName =
  SingleRouteName | { [A in StackRouteName]: keyof StackParamLists[A] }[StackRouteName];

// An area with a stack in the table has its screens' parameters above, and only such an area.
type WithStack = {
  [A in DrawerRouteName]: (typeof AREAS)[A] extends { stack: object } ? A : never;
}[DrawerRouteName];
const stacksDeclared: [WithStack, StackRouteName] extends [StackRouteName, WithStack]
  ? true
  : never = true;
void stacksDeclared;

export type DrawerParamList = { [R in SingleRouteName]: undefined } & {
  [A in StackRouteName]: NavigatorScreenParams<StackParamLists[A]> | undefined;
};

/** Drawer routes in their order; the first is where the main area opens. */
export const DRAWER_ROUTES = Object.keys(AREAS) as DrawerRouteName[];

/** A stack area's entry, or null for a single screen. */
export function stackOf(area: DrawerRouteName): StackEntry<Record<string, unknown>> | null {
  const entry = AREAS[area] as AreaEntry & { stack?: StackEntry<Record<string, unknown>> };
  return entry.stack ?? null;
}

/** The menu's items in order, each with its label and icon. */
export const MENU_ITEMS: { route: DrawerRouteName; label: string; Icon: LucideIcon }[] =
  DRAWER_ROUTES.flatMap((route) => {
    const { title, icon } = AREAS[route] as AreaEntry;
    return icon ? [{ route, label: title, Icon: icon }] : [];
  });

const TITLES: ReadonlyMap<string, string> = new Map(
  DRAWER_ROUTES.flatMap((route) => [
    [route, AREAS[route].title] as const,
    ...Object.entries(stackOf(route)?.screens ?? {}).map(([name, s]) => [name, s.title] as const),
  ]),
);

/** A route's title; a route the registry lacks is titled with its name. */
export function routeTitle(name: string): string {
  return TITLES.get(name) ?? name;
}

export function isDrawerRoute(name: string): name is DrawerRouteName {
  return Object.hasOwn(AREAS, name);
}
