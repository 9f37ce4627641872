/*
 * Drives the upload page inside a test navigator with fake timers: the checks, the guest's
 * binding, ordering, picking documents and reopening. The page and its provide run for real, while
 * createOrder, the toast, the login sheet and the document picker are replaced. A server reply
 * arrives when a test pushes it into `replies`. The helpers work through the labels a user meets,
 * and the assertions read the screen, the mocks, the route stack or the shared provide. That
 * provide outlives a page, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { showToast } from '@/basic/toast';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import type { ReplyMap } from '@/data/net/netUtils';
import { FileManager } from '@/module/managers/FileManager';
import type { DocumentSource } from '@/module/managers/FileManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { PaperUploadPage } from './PaperUploadPage';
import { paperUploadProvider, UploadType } from './PaperUploadProvide';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

/**
 * Written out rather than imported, so a changed wording in the page's check fails these tests.
 */
const FORMAT_REFUSED_TEXT = '文件格式仅支持word,pdf,txt,请重新选择文档';

/**
 * The second entry has index 1 but config_id 3, so an order sent with the index in place of the id
 * would be noticed.
 */
const configs = [
  { config_id: 1, title: '本科毕业论文查重', sub_title: '', words: 30000, price: '29.9' },
  { config_id: 3, title: '期刊职称论文查重', sub_title: '', words: 20000, price: '19.9' },
];

function Start() {
  return null;
}

/**
 * Stands in for the payment page and prints two of its route params, so finding the text proves
 * what was handed over.
 */
function Pay({
  route,
}: {
  route: { params: { order: { order_id?: unknown; versionTitle?: string } } };
}) {
  return (
    <Text>{`pay ${String(route.params.order.order_id)} ${route.params.order.versionTitle}`}</Text>
  );
}

/**
 * pickerGives overwrites this static field, so the original is kept here and put back after each
 * test.
 */
const realSource = FileManager.source;
let replies: Subject<ReplyMap | undefined>;
let createOrder: jest.SpyInstance;
let sheet: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset comes before the spy, because the spy must sit on the repository of the instance the
  // page will use.
  paperUploadProvider.reset();
  jest.mocked(showToast).mockClear();
  replies = new Subject();
  createOrder = jest
    .spyOn(paperUploadProvider.get().repository, 'createOrder')
    .mockImplementation(() => replies.asObservable());
  sheet = jest.spyOn(LoginSheet, 'show').mockResolvedValue(undefined);
  // Any login_type but 'skip' passes the guest check; the guest test replaces this user before it
  // submits.
  UserInfoManager.userInfo = new UserInfoEntity({ user_id: 7, token: 't', login_type: 'wx' });
});
afterEach(() => {
  FileManager.source = realSource;
  jest.useRealTimers();
});

function open(index = 0) {
  act(() => {
    MyGlobalKey.push('PaperUploadPage', { configs, index });
  });
}

function submit() {
  act(() => fireEvent.press(screen.getByText('提交')));
  // Lets timers of up to three seconds started by the tap run out before the caller presses again.
  act(() => jest.advanceTimersByTime(3000));
}

/** The picker's next picks give these paths, named after their last segment. */
function pickerGives(...uris: string[]) {
  // Works on a copy that loses one path per pick. A pick beyond the list gets undefined and
  // throws, so a test must name a path for each tap. "/picked/论文.pdf" is named "论文.pdf".
  const picks = [...uris];
  FileManager.source = {
    pick: async () => {
      const uri = picks.shift()!;
      return {
        canceled: false,
        assets: [{ uri, name: uri.slice(uri.lastIndexOf('/') + 1), lastModified: 0 }],
      };
    },
    // Returns the path unchanged, so what reaches the provide is exactly what the test listed.
    keepName: async (asset) => asset.uri,
  } as DocumentSource;
}

async function tapUpload() {
  // The permission query and the pick are promises. The async act waits for them; a plain one
  // would return before the path reached the provide.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('上传文档'));
    jest.advanceTimersByTime(3000);
  });
}

/**
 * Works only while the text field is drawn: with a document chosen, the lookup of "论文内容" throws.
 */
function fill(title: string, author: string, content: string) {
  act(() => {
    fireEvent.changeText(screen.getByLabelText('题目'), title);
    fireEvent.changeText(screen.getByLabelText('作者'), author);
    fireEvent.changeText(screen.getByLabelText('论文内容'), content);
  });
}

describe('PaperUploadPage', () => {
  it("shows the checks' toasts in order and sends nothing until they pass", () => {
    render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
    open();
    submit();
    expect(showToast).toHaveBeenLastCalledWith('请输入题目');
    fill('题目', '', '');
    submit();
    expect(showToast).toHaveBeenLastCalledWith('请输入作者');
    fill('题目', '作者', '');
    submit();
    expect(showToast).toHaveBeenLastCalledWith('内容过少');
    // One character short of the 1000 that the ordering test below submits successfully.
    fill('题目', '作者', '字'.repeat(999));
    submit();
    expect(showToast).toHaveBeenLastCalledWith('内容过少');
    expect(createOrder).not.toHaveBeenCalled();
  });

  it('asks a guest to bind and sends nothing', () => {
    UserInfoManager.userInfo = new UserInfoEntity({ user_id: 8, token: 't', login_type: 'skip' });
    render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
    open();
    // The form is otherwise complete, so nothing but the guest login can hold the order back.
    fill('题目', '作者', '字'.repeat(1000));
    submit();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(createOrder).not.toHaveBeenCalled();
  });

  it('orders the chosen version once for two quick taps and opens the payment page', () => {
    render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
    open(1);
    fill('题目', '作者', '字'.repeat(1000));
    // submit() is not used here, because it lets three seconds pass between presses and the taps
    // would no longer be quick.
    act(() => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledWith('作者', 3, '题目', '字'.repeat(1000));
    // The reply carries no version title, so the one on the payment page must come from the chosen
    // config.
    act(() => replies.next({ code: 10000, data: { order_id: 31, words: 1000, price: '19.9' } }));
    expect(screen.getByText('pay 31 期刊职称论文查重')).toBeTruthy();
    expect(stackNames()).toEqual(['/main', 'PaperUploadPage', 'OrderPayPage']);
  });

  it('takes a picked pdf in place of the text, refuses an upper-case PDF, and brings the text back on removal', async () => {
    pickerGives('/picked/论文.PDF', '/picked/论文.pdf');
    render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
    open();
    // One round per path: the first is refused with a toast, the second accepted. The accepted
    // round has no toast to compare, so the checks after the loop prove it.
    for (const toast of [FORMAT_REFUSED_TEXT, undefined]) {
      await tapUpload();
      if (toast) expect(showToast).toHaveBeenLastCalledWith(toast);
    }
    expect(paperUploadProvider.get().uploadType).toBe(UploadType.onlyFile);
    expect(screen.queryByLabelText('论文内容')).toBeNull();
    expect(screen.getByText('论文.pdf')).toBeTruthy();

    act(() => fireEvent.press(screen.getByLabelText('删除文档')));
    expect(paperUploadProvider.get().uploadType).toBe(UploadType.none);
    expect(screen.getByLabelText('论文内容')).toBeTruthy();
    expect(screen.getByLabelText('上传文档')).toBeTruthy();
  });

  // A picker that ignores its filter lets these through; the page's own check decides.
  it.each([
    { chosen: 'nothing', earlier: [], picked: '图.png', toast: FORMAT_REFUSED_TEXT },
    { chosen: '论文.pdf', earlier: ['论文.pdf'], picked: '图.png', toast: FORMAT_REFUSED_TEXT },
    { chosen: 'nothing', earlier: [], picked: 'notes.txt', toast: undefined },
  ])(
    'with $chosen chosen, $picked from outside the filter gets the toast $toast',
    async ({ chosen, earlier, picked, toast }) => {
      // The earlier choices are picked first and the file under test last, so one earlier file
      // means two taps in the loop below.
      pickerGives(...[...earlier, picked].map((n) => `/picked/${n}`));
      render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
      open();
      for (let i = 0; i <= earlier.length; i++) await tapUpload();
      // Compares the whole list of calls, which also proves that an accepted file raised no toast
      // at all.
      expect(jest.mocked(showToast).mock.calls).toEqual(toast ? [[toast]] : []);
      // Refused, the earlier choice stays; accepted, the new file takes the text's place.
      const shown = toast ? chosen : picked;
      if (shown === 'nothing') {
        expect(paperUploadProvider.get().uploadType).toBe(UploadType.none);
        expect(screen.getByLabelText('论文内容')).toBeTruthy();
      } else {
        expect(screen.getByText(shown)).toBeTruthy();
        expect(paperUploadProvider.get().uploadType).toBe(UploadType.onlyFile);
      }
    },
  );

  it('opened again in the same run, shows the texts of the first time', () => {
    render(<PaperNavigator home={Start} pages={{ PaperUploadPage, OrderPayPage: Pay }} />);
    open();
    fill('第一次的题目', '作者甲', '内容');
    // Takes the page off the stack, so the texts found afterwards can only have been kept by the
    // provide. The version is different: it follows the index passed on reopening.
    act(() => MyGlobalKey.pop());
    open(1);
    expect(screen.getByLabelText('题目').props.value).toBe('第一次的题目');
    expect(screen.getByLabelText('论文内容').props.value).toBe('内容');
    expect(screen.getByRole('combobox').props.accessibilityLabel).toBe('期刊职称论文查重');
  });
});
