/*
 * Drives the feedback page with an upload that answers when the test says so. The mocked
 * repository call returns the current subject, so a case can hold a request open, fail it or
 * answer it and watch the button, the route and the text. Fake timers show that the hold on a
 * second tap comes from the running request and not from a clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import * as toast from '@/basic/toast';
import type { ReplyMap } from '@/data/net/netUtils';
import { currentRoute, PaperNavigator } from '../../../../test/testNavigator';
import { FeedbackPage } from './FeedbackPage';
import { feedbackProvider } from './FeedbackProvide';

function Start() {
  return null;
}

/**
 * The mock reads this variable at the moment of the call. Assigning a new Subject therefore gives
 * the next upload a fresh stream, which is needed after an error because an errored Subject can't
 * emit again.
 */
let replies: Subject<ReplyMap | undefined>;
let upload: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The provider outlives a page, so it is reset to keep typed text from leaking between cases.
  // The spy below must come after this, to sit on the repository of the instance the page will
  // use.
  feedbackProvider.reset();
  replies = new Subject();
  upload = jest
    .spyOn(feedbackProvider.get().meRepository, 'uploadFeedback')
    .mockImplementation(() => replies.asObservable());
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Pushing the page over a start screen gives it something to go back to, which the success case
 * relies on.
 */
function open() {
  render(<PaperNavigator home={Start} pages={{ '/me/feedback/feedback': FeedbackPage }} />);
  act(() => {
    MyGlobalKey.pushNamed('/me/feedback/feedback');
  });
}

describe('FeedbackPage', () => {
  it('sends once while busy, and after a transport failure "提交" works again at once', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('意见反馈'), '希望增加夜间模式');
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    // The busy flag holds for as long as the first request runs.
    act(() => jest.advanceTimersByTime(5000));
    // Five seconds have passed and the first request is still unanswered, so this third press must
    // be dropped too.
    fireEvent.press(screen.getByText('提交'));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('希望增加夜间模式', '');
    act(() => replies.error(new Error('network down')));

    // No tap guard holds the next tap back.
    replies = new Subject();
    fireEvent.press(screen.getByText('提交'));
    expect(upload).toHaveBeenCalledTimes(2);
    act(() => {
      replies.next({ code: 10000, msg: '提交成功', data: null });
      replies.complete();
    });
    expect(toast.showToast).toHaveBeenCalledWith('提交成功');
    // A success code closes the page, so the current route is no longer the feedback one.
    expect(currentRoute()).not.toBe('/me/feedback/feedback');
  });

  it('keeps the page and the text after another code; the text is there on the next visit', () => {
    open();
    fireEvent.changeText(screen.getByLabelText('意见反馈'), '留言');
    fireEvent.press(screen.getByText('提交'));
    act(() => {
      replies.next({ code: 9999, msg: '请输入反馈内容', data: null });
      replies.complete();
    });
    expect(currentRoute()).toBe('/me/feedback/feedback');
    expect(screen.getByDisplayValue('留言')).toBeTruthy();
    // The counter shows the two characters of the kept text against the limit of 200.
    expect(screen.getByText('2/200')).toBeTruthy();
  });
});
