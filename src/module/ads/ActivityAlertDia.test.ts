/*
 * Checks when checkAd asks the native side for an interstitial, over each combination of settings
 * switch, paying account and slot state. given() sets up the settings and the two account records,
 * checkAd runs, and the in-memory channel shows what was asked. The returned value, the recorded
 * call and needAd must tell the same story: true and no call, or false after one.
 */
import { AccountInfo } from '@/data/model/AccountInfo';
import { UserBaseInfo } from '@/data/model/UserBaseInfo';
import { meProvide } from '@/module/me/MeProvide';
import type { MemoryMethodChannel } from '@/platform/channel/memory';
import { interstitialChannel } from '@/platform/interstitial';
import { ActivityAlertDia } from './ActivityAlertDia';
import { AdManager, AdSlot } from './AdManager';

const channel = interstitialChannel as MemoryMethodChannel;
const SLOT: AdSlot = { advert_param_1: 'code-inter', width: 600, height: 900, is_open: 1 };
/**
 * given() replaces the settings function on the shared object, so the original is kept here for
 * afterEach.
 */
const defaultSettings = ActivityAlertDia.settings;

beforeEach(() => {
  channel.reset();
  meProvide.reset();
  // Cases without a request expect needAd to be true, so a value cleared by an earlier case must
  // not carry over.
  AdManager.resetForTests();
});
afterEach(() => {
  ActivityAlertDia.settings = defaultSettings;
});

function given(noAdOther: number | undefined, paying: 'no' | 'main' | 'translation') {
  ActivityAlertDia.settings = () =>
    noAdOther === undefined ? undefined : { F_VipNoAdOther: noAdOther };
  const me = meProvide.get();
  me.baseInfo = Object.assign(new UserBaseInfo(), { is_pay: paying === 'main' ? 1 : 0 });
  // Above 0 counts here, unlike the personal centre's test of at least 1.
  me.accountInfo = Object.assign(Object.create(AccountInfo.prototype) as AccountInfo, {
    is_pay: paying === 'translation' ? 0.5 : 0,
  });
}

/**
 * Three values each give 27 rows. With is_open 1 and a paying main account, switch 1 means no
 * request, while 0 or no settings means one.
 */
const table = [1, 0, undefined].flatMap((noAdOther) =>
  (['no', 'main', 'translation'] as const).flatMap((paying) =>
    [1, 0, undefined].map((is_open) => ({
      noAdOther,
      paying,
      is_open,
      requested: is_open === 1 && !(noAdOther === 1 && paying !== 'no'),
    })),
  ),
);

it.each(table)(
  'switch $noAdOther, paying $paying, is_open $is_open: requested $requested',
  async ({ noAdOther, paying, is_open, requested }) => {
    given(noAdOther, paying);
    await expect(ActivityAlertDia.checkAd({ ...SLOT, is_open })).resolves.toBe(!requested);
    expect(channel.callsOf('activity')).toEqual(
      requested ? [{ codeId: 'code-inter', width: 600, height: 900 }] : [],
    );
    expect(AdManager.needAd).toBe(!requested);
  },
);

it('gives true for no slot at all', async () => {
  given(0, 'no');
  await expect(ActivityAlertDia.checkAd(undefined)).resolves.toBe(true);
  expect(channel.calls).toEqual([]);
});

it('a failed request ends with that failure and leaves needAd cleared', async () => {
  given(0, 'no');
  channel.fail('activity', new Error('no fill'));
  await expect(ActivityAlertDia.checkAd(SLOT)).rejects.toThrow('no fill');
  // The flag is cleared before the request is awaited, so a rejection does not bring it back.
  expect(AdManager.needAd).toBe(false);
});
