/**
 * @jest-environment node
 */
import { currentRequests } from '@/data/net/CustomInterceptor';
import { catchConsole } from '../../../test/console';
import { freshIdentity, withStandin } from '../../../test/netKit';
import { until } from '../../../test/homeKit';
import { CounselProvide } from './CounselProvide';
import { dateOf } from './CounselPage';

const wire = withStandin({
  channel: null,
  each: (standin) => {
    freshIdentity();
    currentRequests.clear();
    // Forty rows make pages of 15, 15 and 10, so the list grows 15, 30, 40 and the third page is a
    // short one.
    standin.state.counsel = Array.from({ length: 40 }, (_, i) => ({
      F_Id: `c${i + 1}`,
      F_Title: `第${i + 1}篇`,
      F_RegTime: '2026-01-02 08:00:00',
    }));
  },
  restoreMocks: false,
});

/**
 * The page number travels inside the JSON text of the stringEntity parameter, so it is parsed out
 * of each recorded request, in the order they were sent.
 */
const pagesAsked = () =>
  wire.standin
    .requestsTo('settings', '/Browser/EnglishApi/InfopartjobQueryList')
    .map((r) => (JSON.parse(String(r.params.stringEntity)) as { page: number }).page);

/**
 * `asked` counts the requests since the test began, the one made at creation included. A request
 * is recorded before its reply has been handled, hence the further 30 ms; without them the next
 * load could start while the page number is still unsettled.
 */
async function settled(provide: CounselProvide, asked: number): Promise<void> {
  await until(() => pagesAsked().length === asked);
  await new Promise((r) => setTimeout(r, 30));
}

describe('CounselProvide', () => {
  it('loads page 1 at creation, appends later pages and replaces all on a refresh', async () => {
    const provide = new CounselProvide();
    await until(() => provide.list.length === 15);
    provide.getList({ loadMore: true });
    await until(() => provide.list.length === 30);
    provide.getList({ loadMore: true });
    await until(() => provide.list.length === 40);
    const done = jest.fn();
    provide.getList({ resultHandle: done });
    await until(() => provide.list.length === 15);
    expect(done).toHaveBeenCalledTimes(1);
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    expect(provide.list[0].F_Title).toBe('第1篇');
  });

  it('asks a failed load-more page again; an empty page is passed over', async () => {
    const provide = new CounselProvide();
    await until(() => provide.list.length === 15);
    const path = '/Browser/EnglishApi/InfopartjobQueryList';
    const warned = catchConsole();
    wire.standin.script('settings', path, { refuse: true });
    const done = jest.fn();
    provide.getList({ loadMore: true, resultHandle: done });
    await settled(provide, 2);
    // The handler runs after a refused request too, so a caller waiting on it is released.
    expect(done).toHaveBeenCalledTimes(1);
    wire.standin.script('settings', path, { reply: { code: 500, msg: 'busy', data: null } });
    provide.getList({ loadMore: true });
    await settled(provide, 3);
    wire.standin.script('settings', path, { reply: { code: 200, msg: '', data: [] } });
    provide.getList({ loadMore: true });
    await settled(provide, 4);
    provide.getList({ loadMore: true });
    await settled(provide, 5);
    // The refused request and the code 500 both leave page 2 to be asked again. The empty reply
    // counts as page 2 answered, so the last call asks for page 3.
    expect(pagesAsked()).toEqual([1, 2, 2, 2, 3]);
    // Page 1 gave 15 rows and page 3 the last 10; rows 16 to 30 never arrived.
    expect(provide.list).toHaveLength(25);
    // Only the refused request is a failure; a refusing code or an empty page is an answer.
    expect(warned.prefixes()).toEqual(['获取求职技巧失败=====>']);
  });

  it.each([
    ['2026-01-02 08:00:00', '2026-01-02'],
    [undefined, ''],
    ['2026-01-02', '2026-01-02'],
  ])('dates %j as %j', (regTime, date) => {
    expect(dateOf(regTime)).toBe(date);
  });
});
