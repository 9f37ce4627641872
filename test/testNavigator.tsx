// Page tests of the paper road: the pages under a real stack navigator bound to the app's key.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { RootStackParamList } from '@/basic/routeTypes';
import { PopupHost } from '@/widgets/popup';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigatorKey = MyGlobalKey.navigatorKey;

const Named = (name: string) =>
  function NamedPage() {
    return <Text>{`page ${name}`}</Text>;
  };

/** Renders `Home` as the first screen, the given pages beside it, and a stand-in for any other. */
export function PaperNavigator({
  home,
  pages = {},
}: {
  home: ComponentType;
  pages?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
}) {
  return (
    <>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/main" component={home} />
          {(Object.keys(pages) as (keyof RootStackParamList)[]).map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name]!} />
          ))}
          {(['/sample', '/me/service'] as const)
            .filter((n) => !(n in pages))
            .map((n) => (
              <Stack.Screen key={n} name={n} component={Named(n)} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>
  );
}

export function currentRoute(): string | undefined {
  return MyGlobalKey.navigatorKey.getCurrentRoute()?.name;
}

export function stackNames(): string[] {
  return MyGlobalKey.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
