// The translation record lists as pages, loaded from a reply whose records hold odd values: the
// readable records show, the odd ones are left out.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { DioUtils } from '@/data/net/DioUtils';
import { registerIdentitySource, resetNetIdentityForTests } from '@/data/net/NetIdentity';
import { payProvider } from '@/translate/recharge/PayProvider';
import { RechargeHistoryPage } from '@/translate/recharge/RechargeHistoryPage';
import { ODD_VALUES, rechargeRow, recordRow } from '../../../test/oddValues';
import { PaperNavigator } from '../../../test/testNavigator';
import { FileHistoryPage } from './FileHistoryPage';
import { fileTranslateProvider } from './FileTranslateProvider';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

function Home() {
  return <Text>home</Text>;
}

/** The translation API answers `data` for every request. */
function answer(data: unknown[]) {
  // The spy sits on the prototype, so it answers for each DioUtils instance whatever path is
  // asked. Both record lists can then be fed by the same helper.
  jest.spyOn(DioUtils.prototype, 'post').mockResolvedValue({ code: 10000, msg: '', data });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Both providers outlive a single test; without the resets a list loaded for one odd value could
  // still be showing in the next case.
  fileTranslateProvider.reset();
  payProvider.reset();
  resetNetIdentityForTests();
  // The main and the translation user are both present with tokens of their own, so the pages load
  // as they would for somebody signed in on both sides.
  registerIdentitySource({
    udid: 'device-0001',
    userInfo: new UserInfoEntity({ user_id: 501, token: 'main-token', login_type: 'skip' }),
    transUserInfo: new UserInfoEntity({ user_id: 701, token: 'trans-token', login_type: 'skip' }),
    autoLogin: () => undefined,
  });
});
afterEach(() => jest.restoreAllMocks());

async function openHistory(isImage: boolean) {
  render(<PaperNavigator home={Home} pages={{ FileHistoryPage }} />);
  // The async act lets the load that the page starts on opening settle, so the checks after it see
  // the finished list and need no waiting of their own.
  await act(async () => {
    MyGlobalKey.push('FileHistoryPage', { isImage });
  });
}

describe.each(ODD_VALUES)('record pages over records holding %s', (_what, odd) => {
  // Rows 1, 2, 6 and 7 are whole, rows 3, 4 and 5 carry the odd value in one field each, and one
  // entry is the odd value in place of a record. Whole rows stand on both sides, so a load that
  // gave up at the first odd one would lose 乙.docx and 乙.jpg.
  const records = [
    recordRow('甲.pdf', 'pdf', 1),
    recordRow('甲.png', 'png', 2),
    { ...recordRow('odd.pdf', 'pdf', 3), file_name: odd },
    { ...recordRow('odd.png', 'png', 4), created_at: odd },
    { ...recordRow('odd.jpg', 'jpg', 5), api_res: odd },
    odd,
    recordRow('乙.docx', 'docx', 6),
    recordRow('乙.jpg', 'jpg', 7),
  ];

  it.each([
    ['documents', false, ['甲.pdf', '乙.docx']],
    ['pictures', true, ['甲.png', '乙.jpg']],
  ])('the history page of %s shows the readable records', async (_kind, isImage, names) => {
    answer(records);
    await openHistory(isImage);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // Each shown record has one delete button, so a count of two proves that no odd record came
    // through as an extra row, which looking up the names would not reveal.
    expect(screen.getAllByLabelText('删除记录')).toHaveLength(2);
    expect(screen.queryByText('还没有内容')).toBeNull();
  });

  it('the recharge history shows the readable records', async () => {
    answer([
      rechargeRow('2026-01-01 10:00:00', 5),
      { ...rechargeRow('odd', 6), status: odd },
      { ...rechargeRow('odd', 7), total_money: odd },
      odd,
      rechargeRow('2026-01-02 10:00:00', 8),
    ]);
    render(<PaperNavigator home={Home} pages={{ RechargeHistoryPage }} />);
    await act(async () => {
      MyGlobalKey.push('RechargeHistoryPage');
    });
    expect(screen.getByText('2026-01-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('2026-01-02 10:00:00')).toBeTruthy();
    // The label stands once in each recharge row: of five entries, the first and the last remain.
    expect(screen.getAllByText('充值时间')).toHaveLength(2);
    expect(screen.queryByText('还没有内容')).toBeNull();
  });
});
