/**
 * @jest-environment node
 */
import { ResumeListEntity } from '@/data/model/ResumeListEntity';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { MemorySqlDriver } from '@/platform/sqlite';
import type { SqlDriver } from '@/platform/sqlite';
import { BetterSqliteDriver } from '../../../test/sqliteKit';
import { ResumeManager } from './ResumeManager';
import { UserInfoManager } from './UserInfoManager';

/**
 * Passing undefined as the cover would bring back the default, so the test for an absent cover
 * builds its entity directly.
 */
function template(id: string, cover = `http://h/${id}.png`): ResumeListEntity {
  return Object.assign(new ResumeListEntity(), {
    resume_id: id,
    cover,
    pdf_url: `http://h/${id}.pdf`,
  });
}

/**
 * The manager reads this static identity on each call, so switching it between calls changes whose
 * rows are seen. The numeric id is stored as text: 1 becomes '1'.
 */
const signInAs = (id: number | undefined) => {
  UserInfoManager.userInfo =
    id === undefined
      ? undefined
      : new UserInfoEntity({ user_id: id, token: 't', login_type: 'wx' });
};

// The table holds factories rather than drivers, so each test starts on a new one.
describe.each([
  ['better-sqlite3', () => new BetterSqliteDriver()],
  ['the web build memory store', () => new MemorySqlDriver()],
] as [string, () => SqlDriver][])('ResumeManager on %s', (_name, makeDriver) => {
  beforeEach(async () => {
    ResumeManager.driver = makeDriver();
    ResumeManager.path = undefined;
    signInAs(1);
    await new ResumeManager().create();
  });
  afterAll(() => signInAs(undefined));

  it('fails before the database is created', async () => {
    // Undoes what `create` set in the hook; without a path the manager throws before it opens
    // anything.
    ResumeManager.path = undefined;
    await expect(new ResumeManager().getFavoriteList()).rejects.toThrow('not created');
  });

  it("keeps each user's favourites apart on one device", async () => {
    const store = new ResumeManager();
    await store.add(template('101'));
    signInAs(2);
    await store.add(template('101'));
    // The apostrophe would break a statement built by joining strings; bound parameters store it
    // unchanged.
    await store.add(template('102', "http://h/it's.png"));
    expect((await store.getFavoriteList()).map((r) => r.resumeid)).toEqual(['101', '102']);
    await store.delete(['101']);
    expect(await store.getFavoriteList()).toEqual([
      { userid: '2', resumeid: '102', cover: "http://h/it's.png", pdfurl: 'http://h/102.pdf' },
    ]);
    signInAs(1);
    expect(await store.getFavoriteList()).toEqual([
      { userid: '1', resumeid: '101', cover: 'http://h/101.png', pdfurl: 'http://h/101.pdf' },
    ]);
  });

  it('stores a duplicate twice and one delete removes both', async () => {
    const store = new ResumeManager();
    await store.add(template('101'));
    await store.add(template('101'));
    expect(await store.getFavoriteList()).toHaveLength(2);
    // An empty batch runs no DELETE, so both rows stay. The next call matches on user and résumé
    // id, not on a single row, and so takes both.
    await store.delete([]);
    expect(await store.getFavoriteList()).toHaveLength(2);
    await store.delete(['101']);
    expect(await store.getFavoriteList()).toEqual([]);
  });

  it('stores nothing without a main user id, and lists nothing for it', async () => {
    const store = new ResumeManager();
    await store.add(template('101'));
    signInAs(undefined);
    expect(await store.add(template('101'))).toBeUndefined();
    // The query binds NULL for the missing id, and in SQL `userid = NULL` matches no row.
    expect(await store.getFavoriteList()).toEqual([]);
    signInAs(1);
    expect(await store.getFavoriteList()).toHaveLength(1);
  });

  it('an absent cover is stored as "null"; a second create keeps the rows', async () => {
    const store = new ResumeManager();
    await store.add(Object.assign(new ResumeListEntity(), { resume_id: '103' }));
    // The first `create` left `user_version` at 1, so this one returns before the table statement.
    await new ResumeManager().create();
    expect(await store.getFavoriteList()).toEqual([
      { userid: '1', resumeid: '103', cover: 'null', pdfurl: 'null' },
    ]);
  });
});

it('opens and closes the database for every call', async () => {
  const driver = new BetterSqliteDriver();
  ResumeManager.driver = driver;
  signInAs(1);
  const store = new ResumeManager();
  await store.create();
  await store.add(template('101'));
  await store.getFavoriteList();
  // One open each for `create`, `add` and `getFavoriteList`; no connection is kept between calls.
  expect(driver.opened).toBe(3);
  expect(driver.closed).toBe(3);
  signInAs(undefined);
});

it('a batch delete that fails half-way removes nothing and still closes the database', async () => {
  const driver = new BetterSqliteDriver();
  ResumeManager.driver = driver;
  signInAs(1);
  const store = new ResumeManager();
  await store.create();
  for (const id of ['101', '102', '103']) await store.add(template(id));
  // The second statement of the batch fails in the database itself.
  const db = await driver.open(ResumeManager.path!);
  // The trigger is stored in the database, so it still applies on the connection `delete` opens
  // later. Row 101 is deleted first, 102 aborts, and the rollback brings 101 back; 103 is never
  // reached.
  await db.run(
    "CREATE TRIGGER keep_102 BEFORE DELETE ON resumefavorite_table WHEN old.resumeid = '102' " +
      "BEGIN SELECT RAISE(ABORT, 'row is locked'); END",
  );
  await db.close();

  await expect(store.delete(['101', '102', '103'])).rejects.toThrow('row is locked');
  expect((await store.getFavoriteList()).map((r) => r.resumeid)).toEqual(['101', '102', '103']);
  // Seven of each: `create`, three adds, the test's own connection, the failed delete and the
  // list. The failed delete balances because `withDb` closes in a finally block.
  expect(driver.closed).toBe(driver.opened);
  signInAs(undefined);
});
