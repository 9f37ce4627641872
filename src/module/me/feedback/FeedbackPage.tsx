/*
 * Lets the user type a message, sends it through the shared feedback provider and closes the page
 * once the server accepts it. The text lives in the provider and comes back through a selector, so
 * each keystroke travels from the input to the provider and from there into the field and the
 * counter. Whether a request is running is kept in the component itself and guards the submit
 * button. A refused or failed upload leaves the page open with its text for another try.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import { responseSuccess } from '@/basic/replyCode';
import { showToast } from '@/basic/toast';
import { useSelector } from '@/mvvm/BaseProvide';
import { feedbackProvider } from './FeedbackProvide';

/**
 * Used for both the input's limit and the counter, so the two can't drift apart.
 */
const MAX_LENGTH = 200;

function ContentWidget() {
  const navigation = useNavigation();
  const provide = feedbackProvider.get();
  const text = useSelector(provide, (p) => p.message);
  // A ref and not state: the new value is readable at once, so two taps before the next render
  // can't both get through. Nothing on screen depends on it.
  const busy = useRef(false);
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;

  const finishAction = () => {
    if (busy.current) return;
    busy.current = true;
    // The flag is set before subscribing, so a reply that arrives synchronously still finds it set
    // and clears it.
    provide.uploadFeedback().subscribe({
      next: (reply) => {
        busy.current = false;
        // The flag is already down here, so a reply such as code 9999 leaves the button working
        // and the text in place.
        if (!responseSuccess(reply)) return;
        showToast('提交成功');
        // When this page is the first in the stack there is nothing to return to, and it stays
        // open after the toast.
        if (navigation.canGoBack()) navigation.goBack();
      },
      // Without this, one lost request would leave "提交" dead for the rest of the visit.
      error: (e: unknown) => {
        busy.current = false;
        logFailure('提交反馈失败=====>', e);
      },
    });
  };

  return (
    <View style={{ padding: w(30) }}>
      <View style={[styles.box, { height: w(300), borderRadius: w(12), padding: w(20) }]}>
        <TextInput
          accessibilityLabel="意见反馈"
          value={text}
          onChangeText={(v) => provide.setMessage(v)}
          placeholder="请留下您的意见或建议"
          multiline
          numberOfLines={10}
          maxLength={MAX_LENGTH}
          style={[styles.input, { fontSize: sp(28) }]}
          textAlignVertical="top"
        />
        <Text style={[styles.counter, { fontSize: sp(22) }]}>{`${text.length}/${MAX_LENGTH}`}</Text>
      </View>
      {/* The busy flag, not a tap guard, keeps a second request back. */}
      <Pressable
        accessibilityRole="button"
        onPress={finishAction}
        style={[styles.submit, { height: w(90), borderRadius: w(45), marginTop: w(60) }]}
      >
        <Text style={[styles.submitText, { fontSize: sp(30) }]}>提交</Text>
      </Pressable>
    </View>
  );
}

/** One free-text message to the main API. */
export function FeedbackPage() {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
    >
      {AppTheme.appBar({ title: '意见反馈' })}
      <ContentWidget />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  box: { backgroundColor: '#F5F6F8' },
  input: { flex: 1, color: '#333333', padding: 0 },
  counter: { color: '#999999', alignSelf: 'flex-end' },
  submit: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
});
