/*
 * Joins a list to a controller that holds its refresh and load state outside React. A pull or
 * reaching the end first marks the state on the controller and then calls the page, which must
 * report the outcome through the same controller. Each real change builds a new snapshot and
 * notifies the subscribed list, which redraws its header and footer from it. Header and footer
 * change independently, except that completing a refresh also resets most footer states.
 */
import { useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { FlatListProps } from 'react-native';

export type LoadStatus = 'idle' | 'loading' | 'failed' | 'canLoading' | 'noMore';

export const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败！点击重试！',
  canLoading: '松手,加载更多!',
  noMore: '没有更多数据了!',
};

/** How long the header shows its completion before it folds away. */
export const REFRESH_COMPLETE_MS = 500;

/** The refresh state of one list: the page reports the end of each refresh and load through it. */
export class RefreshController {
  private header: 'idle' | 'refreshing' | 'completed' = 'idle';
  private footer: LoadStatus = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  /**
   * Must stay below `header` and `footer`: field initializers run in order, and this one reads
   * both.
   */
  private snapshot = { header: this.header, footer: this.footer };

  get isRefresh(): boolean {
    return this.header === 'refreshing';
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /**
   * An arrow field, so it keeps its `this` when handed to `useSyncExternalStore` as a bare
   * function.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Gives the same object until something changes; building one per call would look like a change
   * at every check and re-render endlessly.
   */
  getSnapshot = () => this.snapshot;

  private set(header: RefreshController['header'], footer: LoadStatus) {
    if (header === this.header && footer === this.footer) return;
    this.header = header;
    this.footer = footer;
    this.snapshot = { header, footer };
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being notified
    // does not disturb the loop.
    for (const l of [...this.listeners]) l();
  }

  /** Marks a refresh as running; the list does this itself on a pull. */
  requestRefresh(): void {
    // Without this, a refresh begun within 500 ms of the last completion would be folded away by
    // the old timer.
    this.clearTimer();
    this.set('refreshing', this.footer);
  }

  refreshCompleted(): void {
    this.clearTimer();
    // A failed or loading footer goes back to idle, while `noMore` survives the refresh; a page
    // that has data to load again calls `resetNoData`.
    this.set('completed', this.footer === 'noMore' ? 'noMore' : 'idle');
    this.timer = setTimeout(() => {
      this.timer = null;
      // Reads the footer when the timer fires, so a load started during the 500 ms keeps its
      // status.
      this.set('idle', this.footer);
    }, REFRESH_COMPLETE_MS);
  }

  refreshFailed(): void {
    // The header has no failed state, so a failure folds away just as a success does.
    this.refreshCompleted();
  }

  requestLoading(): void {
    this.set(this.header, 'loading');
  }

  loadComplete(): void {
    this.set(this.header, 'idle');
  }

  loadFailed(): void {
    this.set(this.header, 'failed');
  }

  loadNoData(): void {
    this.set(this.header, 'noMore');
  }

  resetNoData(): void {
    this.set(this.header, 'idle');
  }

  /** Stops the completion timer; call when the page goes away. */
  dispose(): void {
    // A list still subscribed after this gets no further updates.
    this.clearTimer();
    this.listeners.clear();
  }

  private clearTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export function LoadFooter({ status, onRetry }: { status: LoadStatus; onRetry: () => void }) {
  let body;
  if (status === 'loading') body = <ActivityIndicator accessibilityLabel="加载中" />;
  else if (status === 'failed')
    body = (
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text>{FOOTER_TEXTS.failed}</Text>
      </Pressable>
    );
  else body = <Text>{FOOTER_TEXTS[status]}</Text>;
  return (
    <View style={styles.footer}>
      <View style={styles.footerBox}>{body}</View>
    </View>
  );
}

/**
 * The omitted props are set by the component itself, after the spread, so a caller's own would be
 * overwritten.
 */
export type CustomRefresherProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onEndReached' | 'ListFooterComponent'
> & {
  controller: RefreshController;
  onLoading: () => void;
  onRefresh: () => void;
};

/** A virtualized list with pull-down refresh and a load-more footer that is always shown. */
export function CustomRefresher<T>({
  controller,
  onLoading,
  onRefresh,
  ...list
}: CustomRefresherProps<T>) {
  const { header, footer } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  const load = () => {
    // Only a running refresh blocks loading; the 500 ms completion phase does not.
    if (controller.isRefresh) return;
    // Read from the controller, not from the rendered snapshot, so a second call before the next
    // render already sees `loading` and stops.
    const status = controller.footerStatus;
    if (status === 'loading' || status === 'noMore') return;
    // Comes before `onLoading`, so a page that reports its result synchronously is not overwritten
    // with `loading`.
    controller.requestLoading();
    onLoading();
  };

  return (
    <FlatList
      {...list}
      onEndReachedThreshold={list.onEndReachedThreshold ?? 0.2}
      onEndReached={load}
      ListFooterComponent={<LoadFooter status={footer} onRetry={load} />}
      refreshControl={
        <RefreshControl
          refreshing={header !== 'idle'}
          onRefresh={() => {
            controller.requestRefresh();
            onRefresh();
          }}
          colors={['#FFFFFF']}
          progressBackgroundColor="#1B2536"
          tintColor="#1B2536"
        />
      }
    />
  );
}

/**
 * A function form for callers; the hooks stay in the component, so calling this adds none to the
 * caller.
 */
export function customRefresher<T>(props: CustomRefresherProps<T>) {
  return <CustomRefresher {...props} />;
}

const styles = StyleSheet.create({
  footer: { height: 60, justifyContent: 'center' },
  footerBox: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
