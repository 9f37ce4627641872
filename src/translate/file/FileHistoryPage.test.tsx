/*
 * Runs the history page in a test navigator with the service calls for reading and deleting
 * records spied on. Each test sets the records the service returns, opens the page for documents
 * or for pictures, and then presses what a user would press. The ids passed to `deleteHistory` and
 * the screens on the stack are the results checked. The provider outlives a page, so it is reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { TranslateService } from '@/data/net/TranslateService';
import { PaperNavigator, stackNames } from '../../../test/testNavigator';
import { record } from '../../../test/translateKit';
import { CLEAR_ALL_TEXT, FileHistoryPage } from './FileHistoryPage';
import { fileTranslateProvider } from './FileTranslateProvider';
import { DELETE_ONE_TEXT } from './TranslateRecordRow';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));

function Home() {
  return <Text>home</Text>;
}

/**
 * Prints the id from its route parameters, so a test can tell which record was opened.
 */
function Preview({ route }: { route: { params: { trans_log_id: number } } }) {
  return <Text>{`preview ${route.params.trans_log_id}`}</Text>;
}

let remove: jest.SpyInstance;
let history: jest.SpyInstance;
beforeEach(() => {
  fileTranslateProvider.reset();
  history = jest.spyOn(TranslateService, 'getFileTranslateHistory');
  remove = jest.spyOn(TranslateService, 'deleteHistory').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The answer is set before rendering because the page loads its records as soon as it mounts.
 */
async function open(isImage: boolean, records: ReturnType<typeof record>[]) {
  history.mockResolvedValue(records);
  render(
    <PaperNavigator home={Home} pages={{ FileHistoryPage, FileTranslatePreviewPage: Preview }} />,
  );
  await act(async () => {
    MyGlobalKey.push('FileHistoryPage', { isImage });
  });
}

describe('the history page', () => {
  it('"清空" deletes the shown records, joined in list order', async () => {
    await open(false, [record(7), record(9), record(12), record(3, 'png')]);
    expect(screen.queryByText('文档3.png')).toBeNull();
    fireEvent.press(screen.getByText('清空'));
    expect(screen.getByText(CLEAR_ALL_TEXT)).toBeTruthy();
    // The later answer is in place before the confirmation, so a reload after the deletion finds
    // only the picture. The document list is then empty although a record still exists.
    history.mockResolvedValue([record(3, 'png')]);
    await act(async () => {
      fireEvent.press(screen.getByText('确认清空'));
    });
    expect(remove).toHaveBeenCalledWith('7,9,12');
    expect(screen.getByText('还没有内容')).toBeTruthy();
    expect(screen.queryByText('清空')).toBeNull();
  });

  it('for pictures shows only picture records, and "清空" deletes only those', async () => {
    // Record 7 is a pdf and stays out of both the list and the deletion, which leaves "8,10".
    await open(true, [record(7), record(8, 'jpg'), record(10, 'png')]);
    expect(screen.queryByText('文档7.pdf')).toBeNull();
    fireEvent.press(screen.getByText('清空'));
    await act(async () => {
      fireEvent.press(screen.getByText('确认清空'));
    });
    expect(remove).toHaveBeenCalledWith('8,10');
  });

  it('one record: "我再想想" keeps it, "确认删除" deletes it by its id', async () => {
    await open(false, [record(7), record(9)]);
    // Index 1 is the second row, record 9; the dialog has to pass on that id and not the first
    // one.
    fireEvent.press(screen.getAllByLabelText('删除记录')[1]);
    expect(screen.getByText(DELETE_ONE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('我再想想'));
    expect(remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByLabelText('删除记录')[1]);
    await act(async () => {
      fireEvent.press(screen.getByText('确认删除'));
    });
    expect(remove).toHaveBeenCalledWith('9');
  });

  it('a row opens its preview; an empty list offers "即刻体验" back to the tab host', async () => {
    await open(false, [record(7)]);
    fireEvent.press(screen.getByText('文档7.pdf'));
    expect(screen.getByText('preview 7')).toBeTruthy();
    await act(async () => MyGlobalKey.pop());
    history.mockResolvedValue([]);
    // The page is already mounted, so the empty list reaches it through the provider's
    // notification.
    await act(() => fileTranslateProvider.get().getFileTranslateHistory());
    fireEvent.press(screen.getByText('即刻体验'));
    expect(stackNames()).toEqual(['/main']);
  });
});
