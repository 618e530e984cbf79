import { readRecord, readText } from './decode';

export type UpdateLinkKey = 'direct' | 'bazaar' | 'myket' | 'googlePlay';

/** An update answer as the settings screen reads it; a link that is missing or empty is ''. */
export type UpdateInfo = {
  updateAvailable: boolean;
  latestVersion: string;
  notes: string;
  links: Record<UpdateLinkKey, string>;
};

const link = (value: unknown) => readText(value).trim();

export function decodeUpdateInfo(answer: unknown): UpdateInfo {
  const r = readRecord(answer);
  const links = readRecord(r.links);
  return {
    updateAvailable: r.updateAvailable === true,
    latestVersion: readText(r.latestVersion),
    notes: readText(r.notes),
    links: {
      direct: link(links.direct),
      bazaar: link(links.bazaar),
      myket: link(links.myket),
      googlePlay: link(links.googlePlay),
    },
  };
}
