import Toast from 'react-native-toast-message';

/** The app's one way to show a short message. */
export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}
