export type SiteConnection = {
  /** Normalised: a scheme, the host, an optional path, never a "/" at the end. */
  siteUrl: string;
  username: string;
  appPassword: string;
};
