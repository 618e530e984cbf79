/*
 * Builds the admin routes that list, create, restore, delete and download backup archives kept
 * under a data directory. Routes that take a name from the URL resolve it through one shared
 * lookup, so an unresolved name ends as not found before a file is touched. Creating a backup
 * picks a free name first, writes it, then reads the list again to report the new entry.
 */
import fs from 'node:fs';
import {
  BadBackup,
  backupName,
  backupPath,
  listBackups,
  restoreBackup,
  writeBackup,
} from '../backups';
import type { Db } from '../db';
import { badRequest, bytes, json, notFound, route, type Route } from '../http';
import { MSG } from './common';

export function backupRoutes(db: Db, dataDir: string): Route[] {
  const fileOf = (name: string) => {
    const file = backupPath(dataDir, name);
    if (!file) throw notFound(MSG.backupNotFound, 'cc_backup_not_found');
    return file;
  };
  return [
    route('GET', '/admin/backup', () => json({ success: true, data: listBackups(dataDir) })),

    route('POST', '/admin/backup/run', () => {
      const at = new Date();
      let name = backupName(at);
      // A name that resolves is already taken. If the base name is x.zip, the next tries are
      // x-2.zip and x-3.zip; each starts again from the base name, so suffixes do not pile up.
      for (let n = 2; backupPath(dataDir, name); n++)
        name = backupName(at).replace(/\.zip$/, `-${n}.zip`);
      writeBackup(db, dataDir, at, name);
      const info = listBackups(dataDir).find((b) => b.name === name);
      return json({ success: true, message: 'بک\u200cآپ ساخته شد.', data: info }, 201);
    }),

    route('POST', '/admin/backup/:name/restore', (ctx) => {
      const file = fileOf(ctx.params.name);
      try {
        restoreBackup(db, fs.readFileSync(file));
      } catch (e) {
        // Only BadBackup is turned into a bad request; other errors, such as a failed read, pass
        // on unchanged.
        if (e instanceof BadBackup) throw badRequest('فایل بک\u200cآپ آسیب دیده یا نامعتبر است.');
        throw e;
      }
      return json({
        success: true,
        message: 'بازیابی با موفقیت انجام شد.',
        data: { name: ctx.params.name },
      });
    }),

    route('DELETE', '/admin/backup/:name', (ctx) => {
      fs.unlinkSync(fileOf(ctx.params.name));
      return json({
        success: true,
        message: 'بک\u200cآپ حذف شد.',
        data: { name: ctx.params.name, deleted: true },
      });
    }),

    route('GET', '/admin/backup/:name/download', (ctx) => {
      const file = fileOf(ctx.params.name);
      return bytes(new Uint8Array(fs.readFileSync(file)), 'application/zip', {
        'Content-Disposition': `attachment; filename="${ctx.params.name}"`,
      });
    }),
  ];
}
