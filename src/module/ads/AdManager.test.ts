/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from '@/basic/Prefs';
import { AppInfo } from '@/data/model/AppInfo';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { freshIdentity, withStandin } from '../../../test/netKit';
import { ActivityAlertDia } from './ActivityAlertDia';
import {
  AdManager,
  AdSlot,
  lifecycleStateOf,
  OPEN_SCREEN_AD_KEY,
  PAUSED_TIME_KEY,
} from './AdManager';

type Entry = Record<string, unknown>;

/**
 * The spread comes last, so a test's field replaces the default here. A field given as undefined
 * vanishes when the reply is written as JSON, which is how the tests below make an entry lack a
 * field.
 */
const entry = (fields: Entry): Entry => ({
  advert_location: 'banner',
  advert_param_0: '',
  advert_param_1: 'code-1',
  advert_param_2: '',
  advert_title: '',
  advert_type: 0,
  aid: 'a1',
  width: 600,
  height: 300,
  is_open: 1,
  ...fields,
});

/**
 * The reader compares the text of `code` with "200", so the number used by default passes, and a
 * test may hand in a string instead.
 */
const reply = (data: unknown, code: unknown = 200) =>
  JSON.stringify({ code, msg: 'success', data });

/**
 * These objects are compared by identity in the tests: `toBe` fails even if a slot was rewritten
 * with equal content, so it proves that the reader left the slot alone.
 */
const EARLIER = {
  open: { advert_location: 'open', aid: 'earlier-open', is_open: 1 } as AdSlot,
  h5: { advert_location: 'apptab', aid: 'earlier-h5' } as AdSlot,
  incentive: { advert_location: 'Lock', aid: 'earlier-lock' } as AdSlot,
  banner: { advert_location: 'banner', aid: 'earlier-banner' } as AdSlot,
};

/**
 * The storage is emptied before the preferences are reset, so that the instance requested last
 * starts without entries written by an earlier test.
 */
async function freshPrefs(): Promise<Prefs> {
  await AsyncStorage.clear();
  Prefs.resetForTests();
  return Prefs.getInstance();
}

function seedEarlierSlots(): void {
  AdManager.openScreenAdModel = EARLIER.open;
  AdManager.h5AdModel = EARLIER.h5;
  AdManager.incentiveVideoModel = EARLIER.incentive;
  AdManager.bannerAdModel = [EARLIER.banner];
  AdManager.finishAdModel = [EARLIER.banner];
}

/**
 * `showAd` starts its preference work without returning a promise, so there is nothing to await.
 * Ten rounds of microtasks let those chains finish, and since no timer is involved this also works
 * while the clock is faked.
 */
const flushAll = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Reads `text`; resolves once the reader is done and its preference writes have landed. */
async function read(text: string): Promise<{ onDone: jest.Mock; prefs: Prefs }> {
  const prefs = await Prefs.getInstance();
  const onDone = jest.fn();
  AdManager._formatAdInfo(text, onDone);
  // The reader starts the write of the open entry without waiting for it. A zero timeout runs
  // after the pending microtasks, so the stored text can be checked afterwards.
  await new Promise((r) => setTimeout(r, 0));
  return { onDone, prefs };
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Slots, `needAd` and the last lifecycle state are static and live as long as the module;
  // without this reset one test would start from what the test before it left.
  AdManager.resetForTests();
  UserInfoManager.resetForTests();
  await freshPrefs();
});

afterEach(() => jest.restoreAllMocks());

describe('reading the ad list', () => {
  // One reply covers the branches of the reader. The entry with an unknown location and title sits
  // before the `Lock` entry on purpose: it must be passed over without ending the list, or `l1`
  // would never be read.
  it('fills each slot by location, then by title, with the size defaults', async () => {
    const { onDone } = await read(
      reply([
        entry({
          advert_location: 'open',
          advert_param_2: '1',
          advert_param_0: 'kit-app',
          width: undefined,
          height: undefined,
          aid: 'o1',
        }),
        entry({ advert_location: 'mainadmulti', width: 0, height: undefined, aid: 'm1' }),
        entry({ advert_location: 'activemulti', width: '0', height: '0', aid: 'm2' }),
        entry({ advert_location: 'quitmulti', width: 0, height: 0, aid: 'q1' }),
        entry({ advert_location: 'neirong1', width: 0, height: 0, aid: 'n1' }),
        entry({ advert_location: 'banner', advert_title: '信息流', aid: 'b1' }),
        entry({ advert_location: 'finish', aid: 'f1' }),
        entry({ advert_location: 'apptab', advert_param_3: 'site', aid: 'h1' }),
        entry({ advert_location: 'flow', advert_title: '信息流', width: 0, height: 0, aid: 'fl1' }),
        entry({ advert_location: 'flow', advert_title: '信息流-3', height: 0, aid: 'fl3' }),
        entry({ advert_location: 'unknown', advert_title: 'nothing', aid: 'x' }),
        entry({ advert_location: 'Lock', advert_param_1: 'video', aid: 'l1' }),
      ]),
    );
    expect(onDone).toHaveBeenCalledTimes(1);
    // This entry came without sizes. The reader writes 1242 and 1863 over whatever an open entry
    // brings, before the model reads it, so the missing fields cause no failure.
    expect(AdManager.openScreenAdModel).toMatchObject({
      aid: 'o1',
      width: 1242,
      height: 1863,
      advert_param_0: 'kit-app',
    });
    // Both interstitial slots get their sizes before the model reads them, so a missing height and
    // the text "0" work as well as the number 0: each ends as 600 × 900.
    expect(AdManager.activityAdModel).toMatchObject({ aid: 'm1', width: 600, height: 900 });
    expect(AdManager.activityAdModel1).toMatchObject({ aid: 'm2', width: 600, height: 900 });
    expect(AdManager.quitAdModel).toMatchObject({ aid: 'q1', width: 600, height: 900 });
    expect(AdManager.ttBannerAdModel).toMatchObject({ aid: 'n1', width: 600, height: 90 });
    // The title of `b1` is one that names an in-feed slot, but titles are looked up only when no
    // location matches, so the entry lands in the banner list and `flowAd1` goes to `fl1`.
    expect(AdManager.bannerAdModel.map((b) => b.aid)).toEqual(['b1']);
    expect(AdManager.finishAdModel.map((b) => b.aid)).toEqual(['f1']);
    expect(AdManager.h5AdModel).toMatchObject({ aid: 'h1', advert_param_3: 'site' });
    expect(AdManager.flowAd1).toMatchObject({ aid: 'fl1', width: 600, height: 50 });
    // Each size is defaulted separately: `fl3` keeps its own width of 600, and only its height of
    // 0 becomes 150.
    expect(AdManager.flowAd3).toMatchObject({ aid: 'fl3', width: 600, height: 150 });
    expect(AdManager.flowAd2).toBeUndefined();
    expect(AdManager.incentiveVideoModel).toMatchObject({ aid: 'l1' });
  });

  // Each of these replies ends the reading before the two lists are emptied: the first two fail in
  // `JSON.parse`, the two codes return early, and the object in place of a list throws.
  it.each([
    ['a reply that is not JSON', 'not json'],
    ['an empty reply', ''],
    ['code 500', reply([entry({ advert_location: 'apptab', aid: 'new' })], 500)],
    ['code "201"', reply([entry({ advert_location: 'apptab', aid: 'new' })], '201')],
    ['data that is not a list', reply({ advert_location: 'apptab' })],
  ])('%s changes no slot and still calls onDone once', async (_label, text) => {
    seedEarlierSlots();
    const { onDone } = await read(text);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(AdManager.h5AdModel).toBe(EARLIER.h5);
    expect(AdManager.openScreenAdModel).toBe(EARLIER.open);
    expect(AdManager.bannerAdModel).toEqual([EARLIER.banner]);
  });

  // Each fault makes the model's reading throw. A `quitmulti` entry gets its defaults only after
  // it is read, and only in place of 0, so a missing width is fatal here, though `mainadmulti`
  // accepts it.
  it.each([
    ['an entry without advert_type', { advert_type: undefined }],
    ['an aid that is a number', { aid: 7 }],
    ['a quitmulti entry without width', { advert_location: 'quitmulti', width: undefined }],
  ])(
    'stops at %s: earlier entries stay read, later ones are dropped, onDone once',
    async (_l, bad) => {
      seedEarlierSlots();
      const { onDone } = await read(
        reply([
          entry({ advert_location: 'banner', aid: 'before' }),
          entry({ advert_location: 'banner', aid: 'bad', ...bad }),
          entry({ advert_location: 'apptab', aid: 'after' }),
        ]),
      );
      expect(onDone).toHaveBeenCalledTimes(1);
      // The lists are emptied once the reply proves to be a list, so the seeded banner is gone.
      // The faulty entry is absent because an entry is pushed only after it was read in full, and
      // `after` is never reached.
      expect(AdManager.bannerAdModel.map((b) => b.aid)).toEqual(['before']);
      expect(AdManager.h5AdModel).toBe(EARLIER.h5);
    },
  );

  // Only the two lists are emptied up front; a single slot changes only when an entry for it
  // arrives. As no open entry was seen, the reader also overwrites the stored one.
  it('an empty list empties the two lists, keeps the single slots and stores "" as the open entry', async () => {
    seedEarlierSlots();
    const { onDone, prefs } = await read(reply([]));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(AdManager.bannerAdModel).toEqual([]);
    expect(AdManager.finishAdModel).toEqual([]);
    expect(AdManager.h5AdModel).toBe(EARLIER.h5);
    expect(AdManager.incentiveVideoModel).toBe(EARLIER.incentive);
    expect(prefs.getString(OPEN_SCREEN_AD_KEY)).toBe('');
  });

  it('keeps the last of two open entries and stores its JSON with the forced sizes', async () => {
    const { prefs } = await read(
      reply([
        entry({ advert_location: 'open', advert_param_2: '1', aid: 'first' }),
        entry({ advert_location: 'open', advert_param_2: '1', aid: 'second', width: 10 }),
      ]),
    );
    // Each open entry of variant "1" replaces the slot and starts its own write, in list order, so
    // the later entry wins in memory and in storage.
    expect(AdManager.openScreenAdModel?.aid).toBe('second');
    const stored = JSON.parse(prefs.getString(OPEN_SCREEN_AD_KEY) ?? '{}');
    // The sizes are strings here because the stored text is made from the raw entry with the
    // forced sizes, not from the model, which holds numbers. The entry's own width of 10 is
    // overwritten too.
    expect(stored).toMatchObject({ aid: 'second', width: '1242', height: '1863' });
  });

  // Variant "0" is turned away before it is read, and "31" is read but not kept. Both still count
  // as open entries seen, so the reader does not overwrite the stored text at the end of the list.
  it('an open entry of another variant leaves the slot and the stored entry alone', async () => {
    seedEarlierSlots();
    const prefs = await Prefs.getInstance();
    await prefs.setString(OPEN_SCREEN_AD_KEY, 'kept');
    await read(
      reply([
        entry({ advert_location: 'open', advert_param_2: '0', aid: 'zero' }),
        entry({ advert_location: 'open', advert_param_2: '31', aid: 'dropped' }),
        entry({ advert_location: 'Lock', advert_param_1: '', aid: 'no-video' }),
      ]),
    );
    expect(AdManager.openScreenAdModel).toBe(EARLIER.open);
    expect(AdManager.incentiveVideoModel).toBe(EARLIER.incentive);
    expect(prefs.getString(OPEN_SCREEN_AD_KEY)).toBe('kept');
  });
});

describe('hostile titles and locations', () => {
  // These names exist on every plain object by inheritance. A lookup without the own-key check
  // would find something for them, then fail on its missing sizes and drop the rest of the list.
  it.each([
    ['title', 'constructor'],
    ['title', 'toString'],
    ['title', '__proto__'],
    ['title', 'hasOwnProperty'],
    ['title', 'valueOf'],
    ['location', 'constructor'],
    ['location', '__proto__'],
  ])(
    'an entry with the %s %p matches no slot; the entries after it still read',
    async (field, name) => {
      // Sizes of 0 make a slot's defaults apply, which an inherited name lacks.
      const sizes = { width: 0, height: 0, aid: 'hostile' };
      // In the location rows the name goes into the title as well: no case matches such a
      // location, so the reader falls through to the title lookup and both paths are tried with
      // it.
      const hostile =
        field === 'title'
          ? entry({ advert_location: 'liu', advert_title: name, ...sizes })
          : entry({ advert_location: name, advert_title: name, ...sizes });
      const { onDone } = await read(
        reply([
          hostile,
          entry({ advert_location: 'apptab', aid: 'after' }),
          entry({ advert_location: 'liu', advert_title: '信息流-4', aid: 'flow4', height: 0 }),
        ]),
      );
      expect(onDone).toHaveBeenCalledTimes(1);
      expect(AdManager.h5AdModel?.aid).toBe('after');
      // `liu` is no location the reader knows, so the title alone picks the slot. The height of 0
      // becomes 150, which shows that the defaults still apply after the hostile entry.
      expect(AdManager.flowAd4).toMatchObject({ aid: 'flow4', height: 150 });
      expect([AdManager.flowAd1, AdManager.flowAd2, AdManager.flowAd3]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(AdManager.bannerAdModel).toEqual([]);
      // An inherited match has no `slot` field, and assigning through it would create a static
      // property literally named "undefined".
      expect(Object.keys(AdManager)).not.toContain('undefined');
    },
  );
});

describe('watching the slots', () => {
  // Listeners are told after the reader's catch block, not inside the reading itself, so a reply
  // that cannot be parsed notifies them just like a good one.
  it('tells its listeners after every read, a failed one too, and when a slot is cleared', async () => {
    const listener = jest.fn();
    const stop = AdManager.changes.addListener(listener);
    await read(reply([entry({ advert_location: 'liu', advert_title: '信息流', aid: 'f' })]));
    expect(listener).toHaveBeenCalledTimes(1);
    await read('not json');
    expect(listener).toHaveBeenCalledTimes(2);
    AdManager.clearSlot('flowAd1');
    expect(AdManager.flowAd1).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(3);
    // `changes` is one object for the whole module and `resetForTests` does not replace it, so a
    // listener left behind would also be called in later tests.
    stop();
  });
});

describe('refreshAdCodeId over HTTP', () => {
  const wire = withStandin({
    channel: null,
    each: () => freshIdentity({ channel: 'huawei' }),
    restoreMocks: false,
  });

  it('reads the served list and calls onDone once', async () => {
    const onDone = jest.fn();
    await AdManager.refreshAdCodeId(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(wire.standin.requestsTo('settings', '/Api/Appcomm/GetAllAdList_v2')).toHaveLength(1);
    // Any one of three slots will do, so the test does not depend on which of these entries the
    // served list holds.
    expect(
      AdManager.openScreenAdModel ?? AdManager.activityAdModel ?? AdManager.bannerAdModel[0],
    ).toBeDefined();
  });

  // A fetch that throws, or that yields no string, leaves the text empty. The reader then fails on
  // the parse, before any list is emptied, and `onDone` still runs because it is called after the
  // catch.
  it.each([
    ['a refused connection', { refuse: true }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { garbled: 'oops' }],
  ])('after %s calls onDone once and keeps every slot', async (_label, script) => {
    seedEarlierSlots();
    wire.standin.script('settings', '/Api/Appcomm/GetAllAdList_v2', script);
    const onDone = jest.fn();
    await AdManager.refreshAdCodeId(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(AdManager.h5AdModel).toBe(EARLIER.h5);
    expect(AdManager.bannerAdModel).toEqual([EARLIER.banner]);
  });
});

describe('return from the background', () => {
  // Whole seconds, as the paused time is stored; the clock takes milliseconds, hence the factor of
  // 1000 wherever it is set.
  const T0 = 1_700_000_000;
  let checkAd: jest.SpyInstance;

  beforeEach(() => {
    // These three functions stay real so that pending asynchronous work can still finish while the
    // faked clock stands still.
    jest.useFakeTimers({
      now: T0 * 1000,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    // `showAd` calls `.catch` on the result, so the replacement has to return a promise.
    checkAd = jest.spyOn(ActivityAlertDia, 'checkAd').mockResolvedValue(true);
    // Both slots are needed for an interstitial: `showAd` leaves at once without the first, and
    // the second must have `is_open` 1.
    AdManager.activityAdModel = { advert_location: 'mainadmulti', aid: 'inter' };
    AdManager.openScreenAdModel = { advert_location: 'open', is_open: 1 };
  });
  afterEach(() => {
    jest.useRealTimers();
    checkAd.mockRestore();
  });

  // The first flush must come before the clock moves: `_savePausedTime` reads the time only after
  // it has the preferences, so without it the later time would be recorded. The second flush lets
  // the stored time be read, judged and cleared.
  async function away(seconds: number): Promise<Prefs> {
    AdManager.showAd('paused');
    await flushAll();
    jest.setSystemTime((T0 + seconds) * 1000);
    AdManager.showAd('resumed');
    await flushAll();
    return Prefs.getInstance();
  }

  it('does nothing at all without the interstitial slot', async () => {
    AdManager.activityAdModel = undefined;
    AdManager.showAd('paused');
    await flushAll();
    // The early return comes before the state is remembered, so not even the move to the
    // background leaves a trace.
    expect(AdManager._lastAppLifecycleState).toBeUndefined();
    expect((await Prefs.getInstance()).getInt(PAUSED_TIME_KEY)).toBeUndefined();
  });

  it('records the time of a move to the background and consumes it on return', async () => {
    AdManager.showAd('paused');
    await flushAll();
    expect((await Prefs.getInstance()).getInt(PAUSED_TIME_KEY)).toBe(T0);
    // The second `paused` inside `away` is no new move, since the last state is already paused, so
    // the time T0 stands. The return then writes 0, which a later return ignores.
    const prefs = await away(1);
    expect(prefs.getInt(PAUSED_TIME_KEY)).toBe(0);
    expect(AdManager._lastAppLifecycleState).toBe('resumed');
  });

  // The comparison is strict: after 5 s, T0 + 5 < T0 + 5 is false and nothing shows; after 6 s, T0
  // + 5 < T0 + 6 is true. A setting of 30 moves the same limit to 31 s.
  it.each([
    { label: 'exactly the allowed 5 s', seconds: 5, activeSecond: undefined, shown: false },
    { label: 'one second more', seconds: 6, activeSecond: undefined, shown: true },
    { label: 'the settings record’s 30 s', seconds: 30, activeSecond: 30, shown: false },
    { label: '31 s against 30', seconds: 31, activeSecond: 30, shown: true },
  ])('away for $label: interstitial $shown', async ({ seconds, activeSecond, shown }) => {
    if (activeSecond !== undefined) {
      // Creating the record from the prototype skips the constructor, so only the one field that
      // the rule reads has to be supplied.
      UserInfoManager.appInfo = Object.assign(Object.create(AppInfo.prototype) as AppInfo, {
        F_AdActiveSecond: activeSecond,
      });
    }
    await away(seconds);
    expect(checkAd).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(checkAd).toHaveBeenCalledWith(AdManager.activityAdModel);
  });

  // A stay of 60 s is far past the limit, so the switched-off slot is the only thing that holds
  // the interstitial back.
  it('asks for no interstitial when the open-screen slot is switched off', async () => {
    AdManager.openScreenAdModel = { advert_location: 'open', is_open: 0 };
    await away(60);
    expect(checkAd).not.toHaveBeenCalled();
  });

  // The return starts the 10 s timer and then leaves before the new state is stored. Since the
  // state remains `paused`, the next `resumed` counts as a return again, and the recorded time is
  // still there for it.
  it('a return while needAd is clear shows nothing, keeps the paused state and re-arms after 10 s', async () => {
    AdManager.showAd('paused');
    await flushAll();
    AdManager.needAd = false;
    jest.setSystemTime((T0 + 60) * 1000);
    AdManager.showAd('resumed');
    await flushAll();
    expect(checkAd).not.toHaveBeenCalled();
    expect(AdManager._lastAppLifecycleState).toBe('paused');
    jest.advanceTimersByTime(9_999);
    expect(AdManager.needAd).toBe(false);
    jest.advanceTimersByTime(1);
    expect(AdManager.needAd).toBe(true);
  });

  // `needAd` is checked on the way out as well, so setting it again during the stay does not bring
  // an interstitial for that stay.
  it('a stay that began while needAd was clear records no time', async () => {
    AdManager.needAd = false;
    AdManager.showAd('paused');
    await flushAll();
    expect((await Prefs.getInstance()).getInt(PAUSED_TIME_KEY)).toBeUndefined();
  });

  // `inactive` is neither end of the rule: `showAd` merely remembers it. A `resumed` that follows
  // it still counts as a return, because the last state was not `resumed`.
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', 'inactive'],
    ['extension', 'inactive'],
  ] as const)('maps AppState "%s" to %s', (state, expected) => {
    expect(lifecycleStateOf(state)).toBe(expected);
  });
});
