/*
 * Runs document picks and the permission alert without a system picker, file system or settings
 * page. The helper pick puts a scripted source into the static FileManager.source, lets a
 * FileManager run on it and returns the callback mock, so a test reads the chosen path from the
 * mock's arguments. AdManager.needAd is shared static state that shows how far a pick got: it goes
 * off at the start and on again just before the callback. The alert tests render a popup host and
 * press the buttons by their labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DocumentPickerResult } from 'expo-document-picker';
import { Linking } from 'react-native';
import { AdManager } from '@/module/ads/AdManager';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { FileManager, pickerTypes, systemDocumentSource } from './FileManager';

jest.mock('@/basic/toast', () => ({ showToast: jest.fn() }));
const { showToast } = jest.requireMock('@/basic/toast') as { showToast: jest.Mock };

/**
 * The address ends in 1234.x, so a path ending in the document's name can only have got it from
 * the asset's name field.
 */
function picked(name: string): DocumentPickerResult {
  return {
    canceled: false,
    assets: [{ name, uri: `file:///cache/DocumentPicker/1234.x`, lastModified: 0 }],
  };
}

async function pick(result: DocumentPickerResult | Error) {
  FileManager.source = {
    pick: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
    // Puts the name it is given at the end of the path, which exposes the name the manager settled
    // on.
    keepName: async (_asset, name) => `file:///cache/DocumentPicker/abc/${name}`,
  };
  const callback = jest.fn();
  // Starts as true, so a false afterwards proves that the pick itself turned it off.
  AdManager.needAd = true;
  const manager = new FileManager();
  // This starts a pick nobody can await; the direct call below runs a second one that can be
  // awaited. A successful pick therefore calls the callback twice, which is why the tests check
  // its arguments and not its count.
  manager.gotoSelectFile(callback);
  await act(() => manager._getAndriodFile());
  return callback;
}

beforeEach(() => showToast.mockClear());

afterAll(() => {
  FileManager.source = systemDocumentSource;
});

describe('FileManager.gotoSelectFile', () => {
  // The last two are outside the filter: a picker that lets one through leaves it to the caller.
  it.each(['a.pdf', 'a.PDF', 'report.pptx', 'notes.txt', 'photo.png'])(
    'hands %s over by a path ending in its name, with no message of its own',
    async (name) => {
      const callback = await pick(picked(name));
      expect(callback).toHaveBeenCalledWith(`file:///cache/DocumentPicker/abc/${name}`, undefined);
      expect(AdManager.needAd).toBe(true);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['%E8%AE%BA%E6%96%87%231.pdf', '论文_1.pdf'],
    ['100%.pdf', '100_.pdf'],
  ])('without a name takes the address segment %s as %s', async (segment, name) => {
    // The empty name makes the manager fall back to the address. In the first row %23 decodes to
    // "#", which becomes an underscore; in the second the bare percent sign starts no valid escape
    // and is replaced as well.
    const callback = await pick({
      canceled: false,
      assets: [{ name: '', uri: `file:///cache/DocumentPicker/${segment}`, lastModified: 0 }],
    });
    expect(callback).toHaveBeenCalledWith(`file:///cache/DocumentPicker/abc/${name}`, undefined);
  });

  it('does nothing on a cancelled pick, and the interstitial stays off', async () => {
    const callback = await pick({ canceled: true, assets: null });
    expect(callback).not.toHaveBeenCalled();
    // A cancelled pick returns before the line that would set the flag back to true.
    expect(AdManager.needAd).toBe(false);
  });

  it('ends a failed pick without a message', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = await pick(new Error('picker gone'));
    expect(callback).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(AdManager.needAd).toBe(false);
  });
});

it('gives the phone MIME types only, and the web the extensions as well', () => {
  expect(pickerTypes('android')).toContain('application/pdf');
  expect(pickerTypes('android').some((t) => t.startsWith('.'))).toBe(false);
  expect(pickerTypes('web')).toContain('.pagers');
});

describe('FileManager.showPermissionDia', () => {
  beforeEach(() => render(<PopupHost />));
  afterEach(() => act(() => closeAllPopups()));

  it('opens the settings after a synchronous action that gives back nothing', () => {
    // The mock must return a promise, because the code chains catch onto the result.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const action = jest.fn();
    act(() => FileManager.showPermissionDia('需要存储权限', action));
    act(() => fireEvent.press(screen.getByRole('button', { name: '前往设置' })));
    expect(action).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('需要存储权限')).toBeNull();
    settings.mockRestore();
  });

  it('opens the settings after a synchronous action that gives back null', () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    act(() => FileManager.showPermissionDia('需要存储权限', () => null));
    act(() => fireEvent.press(screen.getByRole('button', { name: '前往设置' })));
    expect(settings).toHaveBeenCalledTimes(1);
    settings.mockRestore();
  });

  it('only runs an asynchronous action, and "取消" just closes', async () => {
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // Its promise resolves to undefined, but the promise itself is neither undefined nor null, so
    // the settings stay shut.
    const action = jest.fn(async () => undefined);
    act(() => FileManager.showPermissionDia('需要存储权限', action));
    act(() => fireEvent.press(screen.getByRole('button', { name: '前往设置' })));
    expect(action).toHaveBeenCalledTimes(1);
    act(() => FileManager.showPermissionDia('需要存储权限', action));
    act(() => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    // Still one call, the one from the first alert: cancelling the second added none.
    expect(action).toHaveBeenCalledTimes(1);
    expect(settings).not.toHaveBeenCalled();
    settings.mockRestore();
  });
});
