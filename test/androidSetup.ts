import Database from 'better-sqlite3';

// The Android project: the phone's own bindings load, and the libraries under them run their own
// JavaScript over stand-ins of their native modules (the views jest.setup.ts replaces aside). No
// module of the app's native side or of the operator's SDKs is present.
for (const layer of [
  'bridge',
  'adviews',
  'interstitial',
  'files',
  'alipay',
  'wechat',
  'qq',
  'umeng',
  'downloads',
  'sqlite',
  'gallery',
  'sharesheet',
  'purchase',
]) {
  jest.unmock(`@/platform/${layer}`);
}

// react-native-blob-util's own JavaScript runs over a stand-in of its native module, which the
// module registry finds among the legacy native modules. Copies answer as the phone's do: a
// callback for `cp`, a promise of the new item's address for the media store.
const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
NativeModules.ReactNativeBlobUtil = {
  getConstants: () => ({ LegacyDownloadDir: '/storage/emulated/0/Download' }),
  cp: jest.fn((_from: string, _to: string, done: (err: string | null, ok: boolean) => void) =>
    done(null, true),
  ),
  copyToMediaStore: jest.fn(async () => 'content://media/external/downloads/1'),
  fetchBlob: jest.fn(),
  fetchBlobForm: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

// The provider's native view reports no insets under jest, and it shows nothing until it has them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The native modules of expo-media-library and expo-sqlite, which the preset stands in for without
// the classes their JavaScript extends and constructs. The libraries' own JavaScript runs on these.
const modules = globalThis.expo.modules;

class NativeAsset {
  constructor(readonly id: string) {}

  /** Takes a copy of the file at `filePath` into the media store. */
  static create = jest.fn(
    async (_filePath: string) => new NativeAsset('content://media/external/images/media/1'),
  );

  async getUri(): Promise<string> {
    return this.id;
  }
}

class NativeAlbum {
  constructor(readonly id: string) {}

  async getTitle(): Promise<string> {
    return 'Pictures';
  }
}

class NativeQuery {
  async exe(): Promise<NativeAsset[]> {
    return [];
  }
}

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
modules.ExpoMediaLibraryNext = {
  Asset: NativeAsset,
  Album: NativeAlbum,
  Query: NativeQuery,
  getPermissionsAsync: jest.fn(async () => granted),
  requestPermissionsAsync: jest.fn(async () => granted),
  presentPermissionsPicker: async () => undefined,
};

type Row = unknown[];

// The database files of the phone, as SQLite writes them, kept from one opening to the next.
const sqliteFiles = new Map<string, Buffer>();

/** The order of positional parameters, or the names without their "$", ":" or "@". */
function sqlParams(values: Record<string, unknown>, asArray: boolean): unknown[] {
  const bound = Object.entries(values).map(([key, value]) => [
    key,
    value instanceof Uint8Array || value instanceof ArrayBuffer
      ? Buffer.from(value as Uint8Array)
      : value,
  ]);
  if (asArray) return bound.sort(([a], [b]) => Number(a) - Number(b)).map(([, value]) => value);
  return [Object.fromEntries(bound.map(([key, value]) => [String(key).slice(1), value]))];
}

const columnValues = (row: Row): Row =>
  row.map((value) => (Buffer.isBuffer(value) ? new Uint8Array(value) : value));

class NativeDatabase {
  db: Database.Database | undefined;

  constructor(readonly path: string) {}

  private open(): Database.Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
  }

  async initAsync(): Promise<void> {
    this.db = new Database(sqliteFiles.get(this.path) ?? ':memory:');
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.open().inTransaction;
  }

  async execAsync(source: string): Promise<void> {
    this.open().exec(source);
  }

  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    statement.statement = this.open().prepare(source);
    return statement;
  }

  async closeAsync(): Promise<void> {
    sqliteFiles.set(this.path, this.open().serialize());
    this.open().close();
    this.db = undefined;
  }
}

class NativeStatement {
  statement: Database.Statement | undefined;
  /** The rows of the last run that no step has taken yet. */
  private rows: Row[] = [];

  private prepared(): Database.Statement {
    if (!this.statement) throw new Error('Access to closed resource');
    return this.statement;
  }

  async runAsync(
    _db: NativeDatabase,
    bindParams: Record<string, unknown>,
    bindBlobParams: Record<string, unknown>,
    shouldPassAsArray: boolean,
  ) {
    const statement = this.prepared();
    const params = sqlParams({ ...bindParams, ...bindBlobParams }, shouldPassAsArray);
    if (statement.reader) {
      this.rows = (statement.raw(true).all(...params) as Row[]).map(columnValues);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: this.rows.shift() ?? [] };
    }
    const { lastInsertRowid, changes } = statement.run(...params);
    this.rows = [];
    return { lastInsertRowId: Number(lastInsertRowid), changes, firstRowValues: [] };
  }

  async stepAsync(): Promise<Row | null> {
    return this.rows.shift() ?? null;
  }

  async getAllAsync(): Promise<Row[]> {
    return this.rows.splice(0);
  }

  async getColumnNamesAsync(): Promise<string[]> {
    const statement = this.prepared();
    return statement.reader ? statement.columns().map((c) => c.name) : [];
  }

  async finalizeAsync(): Promise<void> {
    this.statement = undefined;
  }
}

// A development build hands each database to the dev server's tools; jest has no dev server, and
// the preset's bundle address is empty, so the plugin's client connects to nothing here.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove: () => undefined }),
    sendMessage: () => undefined,
    isConnected: () => false,
    closeAsync: async () => undefined,
  }),
}));

modules.ExpoSQLite = {
  NativeDatabase,
  NativeStatement,
  defaultDatabaseDirectory: 'file:///mock/document/SQLite',
  bundledExtensions: {},
  ensureDatabasePathExistsAsync: async () => undefined,
  deleteDatabaseAsync: async (path: string) => {
    sqliteFiles.delete(path);
  },
};
