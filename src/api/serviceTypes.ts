/**
 * Describes what the service answers and which platforms can register a push token. getJson casts
 * to the answer types without checking, and a body that is not JSON arrives as {}, so code must
 * cope with missing members.
 */
export type UpdateLinks = {
  direct?: string;
  bazaar?: string;
  myket?: string;
  googlePlay?: string;
};

export type AppUpdateInfo = {
  forceUpdate?: boolean;
  forceUpdateMessage?: string;
  updateAvailable?: boolean;
  latestVersion?: string;
  notes?: string;
  links?: UpdateLinks;
};

export type ServiceMessage = {
  id: string | number;
  type: string;
  title: string;
  preview: string;
  thumbnail?: string;
  read: boolean;
  createdAt: string;
};

export type MessagesPage = {
  messages?: ServiceMessage[];
  unreadCount?: number;
};

export type ActionButton = {
  /**
   * The union widens to plain string, so the compiler accepts other values too.
   */
  type: 'external' | 'internal' | string;
  target: string;
  label?: string;
};

export type ServiceMessageDetail = {
  type?: string;
  title?: string;
  createdAt?: string;
  contentHtml?: string;
  actionButton?: ActionButton;
};

export type PushPlatform = 'android' | 'ios';
