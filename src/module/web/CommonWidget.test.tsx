/*
 * Runs the bar inside a real two-screen native stack, so the back button is tested against actual
 * navigation instead of a mocked one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { CommonWidget } from './CommonWidget';

const Stack = createNativeStackNavigator();

/**
 * The starting screen; the second one must be pushed from it, or the bar would have nothing to go
 * back to.
 */
function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
      <Text>打开</Text>
    </Pressable>
  );
}

function Second() {
  return <View>{CommonWidget.commonBar({ title: '翻译历史' })}</View>;
}

it('closes the page it is on with its back picture', async () => {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByText('打开'));
  // The find queries wait for the screen change, which doesn't finish within the press itself.
  expect(await screen.findByText('翻译历史')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(await screen.findByText('打开')).toBeTruthy();
  // Seeing the first screen isn't enough; the bar's title must also be gone, which shows that the
  // page was closed.
  expect(screen.queryByText('翻译历史')).toBeNull();
});
