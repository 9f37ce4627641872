// On the web the root view is a plain view with the gesture context; the library's index would
// bring every gesture handler into the start-up bundle, so only this part is taken here.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
