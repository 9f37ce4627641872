import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

// A toast is only a message: like the phone's own, it lets every touch through to what lies beneath,
// so a tap on a tick box under it is never lost.
function passThrough(Shown: typeof InfoToast) {
  return function PassThroughToast(props: ToastConfigParams<unknown>) {
    return (
      <View pointerEvents="none" style={styles.passThrough}>
        <Shown {...props} />
      </View>
    );
  };
}

const config: ToastConfig = {
  info: passThrough(InfoToast),
  success: passThrough(SuccessToast),
  error: passThrough(ErrorToast),
};

/** The one toast host of a root view. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({ passThrough: { width: '100%', alignItems: 'center' } });
