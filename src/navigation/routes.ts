/*
 * Holds the route names of the drawer and its three stacks, the parameters each route takes, and
 * the titles shown for them. The types let the compiler check navigation calls, while the order
 * and title tables are read at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Plan } from '../api/plans';

/** The decoded plan from the list: plain texts, numbers and flags, so it stays serialisable. */
export type PlanParam = Plan;

export type RequestsStackParamList = {
  RequestsList: undefined;
  /**
   * A number when opened with one in code, but text when read from an address: /requests/12 gives
   * '12'.
   */
  RequestDetail: { id: number | string };
};

export type PlansStackParamList = {
  PlansList: undefined;
  /**
   * Without a plan the form is for a new one, at /plans/new.
   */
  PlanForm: { plan?: PlanParam } | undefined;
};

export type MessagesStackParamList = {
  MessagesList: undefined;
  MessageDetail: { id: number | string };
};

export type DrawerParamList = {
  Dashboard: undefined;
  Requests: NavigatorScreenParams<RequestsStackParamList> | undefined;
  Incomplete: undefined;
  Plans: NavigatorScreenParams<PlansStackParamList> | undefined;
  Installments: undefined;
  Wallet: undefined;
  InPerson: undefined;
  UserSearch: undefined;
  Documents: undefined;
  Backup: undefined;
  AppSettings: undefined;
  /**
   * The nested type lets a caller name the stack's inner screen and its parameters, or nothing at
   * all.
   */
  Messages: NavigatorScreenParams<MessagesStackParamList> | undefined;
};

export type DrawerRouteName = keyof DrawerParamList;

/** Drawer routes in their order; the first is where the main area opens. */
export const DRAWER_ROUTES: DrawerRouteName[] = [
  'Dashboard',
  'Requests',
  'Incomplete',
  'Plans',
  'Installments',
  'Wallet',
  'InPerson',
  'UserSearch',
  'Documents',
  'Backup',
  'AppSettings',
  'Messages',
];

export const ROUTE_TITLES: Partial<Record<string, string>> = {
  Dashboard: 'داشبورد',
  Requests: 'درخواست\u200cها',
  Incomplete: 'افراد نیمه\u200cکاره',
  Plans: 'طرح\u200cهای اقساط',
  Installments: 'اقساط مشتریان',
  Wallet: 'کیف پول اعتباری',
  InPerson: 'اقساط حضوری',
  UserSearch: 'جست\u200cوجوی کاربران',
  Documents: 'کتابخانه مدارک',
  Backup: 'بک\u200cآپ',
  AppSettings: 'تنظیمات اپلیکیشن',
  RequestsList: 'درخواست\u200cها',
  RequestDetail: 'جزئیات درخواست',
  PlansList: 'طرح\u200cهای اقساط',
  PlanForm: 'طرح اقساط',
  MessagesList: 'اعلانات',
  MessageDetail: 'جزئیات پیام',
};

/**
 * A name with no title is returned unchanged.
 */
export function routeTitle(name: string): string {
  return ROUTE_TITLES[name] ?? name;
}

/**
 * Screens inside a stack, such as 'RequestsList', give false.
 */
export function isDrawerRoute(name: string): name is DrawerRouteName {
  return (DRAWER_ROUTES as string[]).includes(name);
}
