import { pictureAddress } from '../platform/pictureAddress';
import { isRecord, readFlag, readId, readRecord, readText } from './decode';
import { UnreadableAnswerError } from './errors';
import type { Id, UnknownRecord } from './decode';
import { getMessageDetail, markMessageRead } from './service';

/** One announcement of the list. */
export type Announcement = {
  id: Id;
  /** "alert", "admin", or anything else for an ordinary announcement. */
  type: string;
  title: string;
  preview: string;
  /** The small picture's address, or null without one. */
  thumbnail: string | null;
  read: boolean;
  createdAt: Date | null;
};

export type AnnouncementAction = {
  /** "external" opens `target` as an address; any other type names a route of the main area. */
  type: string;
  target: string;
  label: string;
};

export type AnnouncementDetail = {
  type: string;
  title: string;
  createdAt: Date | null;
  contentHtml: string;
  actionButton: AnnouncementAction | null;
};

/** A date a standard parser reads, or null. */
function readDate(value: unknown): Date | null {
  const text = readText(value).trim();
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** An announcement without a usable id cannot be opened, so it is left out. */
export function decodeAnnouncement(r: UnknownRecord): Announcement | null {
  const id = readId(r.id);
  if (id === null) return null;
  return {
    id,
    type: readText(r.type),
    title: readText(r.title),
    preview: readText(r.preview),
    thumbnail: pictureAddress(readText(r.thumbnail)) ?? null,
    read: readFlag(r.read),
    createdAt: readDate(r.createdAt),
  };
}

function decodeAction(value: unknown): AnnouncementAction | null {
  if (!isRecord(value)) return null;
  return {
    type: readText(value.type),
    target: readText(value.target),
    label: readText(value.label),
  };
}

/**
 * The announcement of a detail answer, or null when the answer holds none (not an object, or
 * an object with neither a title nor content).
 */
function decodeAnnouncementDetail(answer: unknown): AnnouncementDetail | null {
  const r = readRecord(answer);
  const title = readText(r.title);
  const contentHtml = readText(r.contentHtml);
  if (!title && !contentHtml) return null;
  return {
    type: readText(r.type),
    title,
    createdAt: readDate(r.createdAt),
    contentHtml,
    actionButton: decodeAction(r.actionButton),
  };
}

/**
 * The announcement, or null when the answer holds none. The client reads a body that is no JSON
 * (cut off, a page) as an empty record: one without a single member tells nothing, so it fails.
 */
export async function loadAnnouncementDetail(siteUrl: string, id: Id) {
  const answer: unknown = await getMessageDetail(siteUrl, id);
  if (isRecord(answer) && Object.keys(answer).length === 0) throw new UnreadableAnswerError();
  return decodeAnnouncementDetail(answer);
}

export const markAnnouncementRead = (siteUrl: string, id: Id) => markMessageRead(siteUrl, id);
