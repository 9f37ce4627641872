import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as toast from '@/basic/toast';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import { currentRoute, PaperNavigator } from '../../../test/testNavigator';
import { loginProvider } from './LoginProvide';
import { QrcodeLoginPage } from './QrcodeLoginPage';

type Scanned = ((r: { data: string }) => void) | undefined;
const mockScanner: { onScan: Scanned } = { onScan: undefined };

jest.mock('expo-camera', () => ({
  CameraView: (props: { onBarcodeScanned?: Scanned }) => {
    mockScanner.onScan = props.onBarcodeScanned;
    return null;
  },
}));

function Home() {
  return <Text>home</Text>;
}

async function openPage() {
  render(
    <PaperNavigator home={Home} pages={{ '/translate/qrcode_login_page': QrcodeLoginPage }} />,
  );
  act(() => {
    MyGlobalKey.pushNamed('/translate/qrcode_login_page');
  });
  await screen.findByRole('header', { name: '扫码登录' });
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  mockScanner.onScan = undefined;
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('QrcodeLoginPage', () => {
  it('a confirmed code closes the page once, with one toast', async () => {
    const send = jest.spyOn(loginProvider.get(), 'logiQrcode').mockResolvedValue(true);
    await openPage();
    await act(async () => {
      mockScanner.onScan?.({ data: 'mht-qr-1' });
      mockScanner.onScan?.({ data: 'mht-qr-1' });
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveBeenCalledWith('操作成功');
    expect(currentRoute()).toBe('/main');
  });

  it('a rejected code resumes the mockScanner on the page', async () => {
    const send = jest.spyOn(loginProvider.get(), 'logiQrcode').mockResolvedValue(false);
    await openPage();
    await act(async () => mockScanner.onScan?.({ data: 'mht-qr-9' }));
    expect(send).toHaveBeenCalledWith('mht-qr-9');
    expect(mockScanner.onScan).toBeDefined();
    await act(async () => mockScanner.onScan?.({ data: 'mht-qr-10' }));
    expect(send).toHaveBeenCalledTimes(2);
    expect(currentRoute()).toBe('/translate/qrcode_login_page');
    expect(toasts).not.toHaveBeenCalled();
  });
});
