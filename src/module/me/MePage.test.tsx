/*
 * Renders the personal centre inside a real native stack with the popup host beside it, then
 * checks what a missing, guest or bound identity shows and where the entries lead. Apart from the
 * first test, an identity is put into UserInfoManager before rendering, and the page picks it up
 * through meProvide when its mount effect calls loadUserInfo. A logged-in test also replaces the
 * profile request with an observable that replies at once, so nothing has to be awaited. The
 * identity and the view model live outside the rendered tree, so they are reset before each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { of } from 'rxjs';
import type { RootStackParamList } from '@/basic/routeTypes';
import { UserInfoEntity } from '@/data/model/UserInfoEntity';
import { MeRepository } from '@/data/repository/MeRepository';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { closeAllPopups, PopupHost } from '@/widgets/popup';
import { MePage } from './MePage';
import { meProvide } from './MeProvide';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * One component serves all the target routes: the printed route name tells a test which page was
 * opened, and a press on it goes back to the previous page.
 */
function Other({ route }: { route: { name: string } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => nav.goBack()}>
      <Text>{`page ${route.name}`}</Text>
    </Pressable>
  );
}

function renderPage() {
  // `/me` comes first and is therefore the initial route. A push to a name that is not registered
  // here goes nowhere, so a test that presses another entry must add its route to this list.
  return render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/me" component={MePage} />
          <Stack.Screen name="/me/setting/setting" component={Other} />
          <Stack.Screen name="/me/checkorder" component={Other} />
          <Stack.Screen name="RechargeHistoryPage" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>,
  );
}

/**
 * Must run before the load that should see it. `isLogin` is what makes loadUserInfo request the
 * profile, and code 10000 with a data object is what lets the reply through. The spy sits on the
 * prototype, so it also reaches the repository that MeProvide creates for itself.
 */
function signIn(user: UserInfoEntity, profile: Record<string, unknown>) {
  UserInfoManager.userInfo = user;
  UserInfoManager.isLogin = true;
  jest
    .spyOn(MeRepository.prototype, 'baseInfo')
    .mockReturnValue(of({ code: 10000, data: profile }));
}

beforeEach(() => {
  UserInfoManager.resetForTests();
  meProvide.reset();
});
afterEach(() => {
  // Closing a sheet updates the mounted PopupHost, so it has to happen inside act.
  act(() => closeAllPopups());
  jest.restoreAllMocks();
});

describe('MePage', () => {
  it('without any identity invites to bind, with the guest menu and the advertisement', () => {
    renderPage();
    expect(screen.getByRole('header', { name: '个人中心' })).toBeTruthy();
    expect(screen.getByText('点击绑定')).toBeTruthy();
    expect(screen.getByText('数据不丢失')).toBeTruthy();
    for (const t of ['联系客服', '关于我们', '问题反馈', '更新升级']) {
      expect(screen.getByRole('button', { name: t })).toBeTruthy();
    }
    // "设置" exists only in the bound menu, so its absence shows that a missing identity is treated
    // as a guest.
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    expect(screen.getByRole('button', { name: '绑定账号' })).toBeTruthy();
    expect(screen.getByTestId('flow-ad-3')).toBeTruthy();
  });

  it('a bound user sees the nickname, the settings entry and no advertisement when paying', () => {
    signIn(
      new UserInfoEntity({
        user_id: 3,
        nickname: '小明',
        login_type: 'wx',
        avatar: 'https://cdn/a.png',
      }),
      {
        is_pay: 1,
        login_type: 'wx',
      },
    );
    renderPage();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.queryByText('数据不丢失')).toBeNull();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
    expect(screen.queryByText('绑定账号')).toBeNull();
    // The profile arrives during the mount effect: is_pay 1 is above 0, so the ad box has already
    // collapsed when render returns.
    expect(screen.queryByTestId('flow-ad-3')).toBeNull();
    // The page rewrites the scheme of the stored https address before loading the picture.
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'http://cdn/a.png' });

    // Tapping the header of a bound user does nothing.
    fireEvent.press(screen.getByRole('button', { name: '小明' }));
    expect(screen.queryByText('绑定方式')).toBeNull();
  });

  it('a restored guest, whose absent nickname was stored as "null", is still invited to bind', () => {
    UserInfoManager.userInfo = new UserInfoEntity({
      user_id: 1,
      login_type: 'skip',
      nickname: 'null',
      avatar: 'null',
    });
    renderPage();
    expect(screen.getByText('点击绑定')).toBeTruthy();
    // The stored text "null" must not reach the screen as if it were a name.
    expect(screen.queryByText('null')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '点击绑定' }));
    expect(screen.getByText('绑定方式')).toBeTruthy();
  });

  it('a guest header and the bind button open the binding sheet', () => {
    UserInfoManager.userInfo = new UserInfoEntity({
      user_id: 1,
      login_type: 'skip',
      nickname: '用户1',
    });
    renderPage();
    expect(screen.getByText('数据不丢失')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '用户1' }));
    expect(screen.getByText('绑定方式')).toBeTruthy();
    // Without closing the first sheet, its title would still be on screen and the check after the
    // button press would prove nothing.
    act(() => closeAllPopups());
    fireEvent.press(screen.getByRole('button', { name: '绑定账号' }));
    expect(screen.getByText('绑定方式')).toBeTruthy();
  });

  it('the binding turns the guest menu into the bound one', () => {
    UserInfoManager.userInfo = new UserInfoEntity({ user_id: 1, login_type: 'skip' });
    renderPage();
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull();
    // The same entity object is passed back in, so the fields changed below are edits in place.
    // The page learns of them only through the notification that loadUserInfo sends.
    signIn(UserInfoManager.userInfo, { is_pay: 0, login_type: 'wx' });
    act(() => {
      UserInfoManager.userInfo!.login_type = 'wx';
      UserInfoManager.userInfo!.nickname = '微信用户';
      meProvide.get().loadUserInfo();
    });
    expect(screen.getByText('微信用户')).toBeTruthy();
    expect(screen.getByRole('button', { name: '设置' })).toBeTruthy();
    expect(screen.queryByText('绑定账号')).toBeNull();
  });

  it('opens the entries’ pages, and reloads the identity when the settings page closes', () => {
    signIn(new UserInfoEntity({ user_id: 3, nickname: '小明', login_type: 'wx' }), { is_pay: 0 });
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: '查重订单' }));
    expect(screen.getByText('page /me/checkorder')).toBeTruthy();
    fireEvent.press(screen.getByText('page /me/checkorder'));
    fireEvent.press(screen.getByRole('button', { name: '翻译订单' }));
    expect(screen.getByText('page RechargeHistoryPage')).toBeTruthy();
    fireEvent.press(screen.getByText('page RechargeHistoryPage'));

    // The spy comes after the first two visits and still runs the real method, so the page does
    // update. It is set on the shared instance, the one the focus listener calls.
    const load = jest.spyOn(meProvide.get(), 'loadUserInfo');
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    expect(screen.getByText('page /me/setting/setting')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    // The settings page logged out: a new guest is held when it closes.
    UserInfoManager.userInfo = new UserInfoEntity({ user_id: 9, login_type: 'skip' });
    UserInfoManager.isLogin = false;
    fireEvent.press(screen.getByText('page /me/setting/setting'));
    // Exactly one call: the focus listener removes itself before it reloads.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('点击绑定')).toBeTruthy();
    expect(screen.getByRole('button', { name: '绑定账号' })).toBeTruthy();
  });
});
