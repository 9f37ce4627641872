import { joinInside } from '@/data/files';
import { textOf } from '@/data/model/JsonReader';
import type { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { sqlDriver } from '@/platform/sqlite';
import type { SqlConnection, SqlDriver, SqlRow } from '@/platform/sqlite';
import {
  FAVOURITES_CREATE,
  FAVOURITES_DB,
  FAVOURITES_QUERY,
  UserInfoManager,
} from './UserInfoManager';

const TABLE = 'resumefavorite_table';
const VERSION = 1;

/** The current main identity's id as decimal text, or nothing. */
function currentUserId(): string | undefined {
  const id = UserInfoManager.userInfo?.user_id;
  return id === undefined || id === null ? undefined : textOf(id);
}

/**
 * The résumé favourites on the device, one row per star, each under the main identity that
 * starred it. Every call opens the database and closes it again before it answers.
 */
export class ResumeManager {
  static driver: SqlDriver = sqlDriver;
  /** Kept once `create` has run; every instance uses it. */
  static path: string | undefined;

  constructor(
    readonly dbName: string = FAVOURITES_DB,
    readonly createSql: string = FAVOURITES_CREATE,
    readonly querySql: string = FAVOURITES_QUERY,
  ) {}

  /** Start-up opens the store with its name, table statement and query. */
  static listenForStartup(): void {
    if (UserInfoManager.hooks.openFavourites.includes(openAtStartup)) return;
    UserInfoManager.hooks.openFavourites.push(openAtStartup);
  }

  async create(): Promise<void> {
    const path = joinInside(ResumeManager.driver.documentsDir(), this.dbName);
    ResumeManager.path = path;
    await this.withDb(async (db) => {
      const [row] = await db.all('PRAGMA user_version');
      if (Number(row?.user_version ?? 0) !== 0) return;
      await db.transaction(async () => {
        await db.run(this.createSql);
        await db.run(`PRAGMA user_version = ${VERSION}`);
      });
    });
  }

  private async withDb<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    const path = ResumeManager.path;
    if (!path) throw new Error('favourites database not created');
    const db = await ResumeManager.driver.open(path);
    try {
      return await work(db);
    } finally {
      await db.close();
    }
  }

  /**
   * Stars a template for the current main identity. Without a user id nothing is stored, since
   * such a row would belong to nobody; the answer is then nothing.
   */
  async add(entity: ResumeListEntity): Promise<string | undefined> {
    const userId = currentUserId();
    if (userId === undefined) return undefined;
    await this.withDb((db) =>
      db.transaction(() =>
        db.run(`INSERT INTO ${TABLE} (userid, resumeid, cover, pdfurl) VALUES (?, ?, ?, ?)`, [
          userId,
          entity.resume_id,
          textOf(entity.cover),
          textOf(entity.pdf_url),
        ]),
      ),
    );
    return entity.resume_id;
  }

  /**
   * Removes the current identity's rows of each id; other identities' rows stay. The batch is one
   * transaction, so a failure part-way leaves every row in place.
   */
  async delete(ids: string[]): Promise<void> {
    const userId = currentUserId() ?? null;
    await this.withDb((db) =>
      db.transaction(async () => {
        for (const id of ids) {
          await db.run(`DELETE FROM ${TABLE} WHERE userid = ? AND resumeid = ?`, [userId, id]);
        }
      }),
    );
  }

  async getFavoriteList(): Promise<SqlRow[]> {
    return this.withDb((db) =>
      db.all(`${this.querySql} WHERE userid = ?`, [currentUserId() ?? null]),
    );
  }
}

function openAtStartup(name: string, createSql: string, querySql: string): Promise<void> {
  return new ResumeManager(name, createSql, querySql).create();
}
