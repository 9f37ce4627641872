/**
 * @jest-environment node
 */
import { catchConsole } from '../../../test/console';
import { signIn, until, withPaperStandin } from '../../../test/homeKit';
import { HomeProvide } from './HomeProvide';

const wire = withPaperStandin({ each: (standin) => signIn(standin) });

describe('HomeProvide.getConfig', () => {
  it('loads the services in server order and marks the first with one notice', async () => {
    const provide = new HomeProvide();
    const notices: (string | undefined)[] = [];
    // Records the marked title at the moment of the notice. A single entry with a title shows that
    // the mark was set before the list's setter notified; a notice for each would give two
    // entries.
    provide.addListener(() => notices.push(provide.selectedConfig?.title));
    provide.getConfig();
    await until(() => provide.configEntity.length > 0);
    expect(provide.configEntity.map((c) => c.config_id)).toEqual([1, 2, 3, 4]);
    expect(provide.selectedConfig).toBe(provide.configEntity[0]);
    expect(notices).toEqual(['本科毕业论文查重']);
    expect(wire.standin.requestsTo('main', '/api/repeat/config')).toHaveLength(1);
  });

  it('keeps the list and the mark on a failing code, a transport failure or a bad member', async () => {
    const provide = new HomeProvide();
    provide.getConfig();
    await until(() => provide.configEntity.length === 4);
    // Kept by reference: the `toBe` below fails even if the list is replaced by an equal one.
    const before = provide.configEntity;
    const warned = catchConsole();

    // Three answers for the three rounds of the loop: a failing code, a refused connection, and a
    // member whose title is a number.
    wire.standin.script('main', '/api/repeat/config', { code: 9999, msg: '服务繁忙' });
    wire.standin.script('main', '/api/repeat/config', { refuse: true });
    wire.standin.script('main', '/api/repeat/config', { data: [{ config_id: 9, title: 5 }] });
    for (let i = 0; i < 3; i++) {
      // The list must not change, so it cannot signal the end of a round. The test waits for the
      // request to be counted instead, then gives the reply 50 ms to be handled.
      const count = wire.standin.requestsTo('main', '/api/repeat/config').length;
      provide.getConfig();
      await until(() => wire.standin.requestsTo('main', '/api/repeat/config').length > count);
      await new Promise((r) => setTimeout(r, 50));
    }
    expect(provide.configEntity).toBe(before);
    expect(provide.selectedConfig).toBe(before[0]);
    // The failing code is an answer; the transport failure and the bad member are logged.
    expect(warned.prefixes()).toEqual(['获取查重类型失败=====>', '获取查重类型失败=====>']);
  });

  it('stores an empty list and keeps the earlier mark', async () => {
    const provide = new HomeProvide();
    provide.getConfig();
    await until(() => provide.configEntity.length === 4);
    // The second service, not the first, so a mark moved back to the start would be noticed.
    const marked = provide.configEntity[1];
    provide.selectedConfig = marked;
    // The code is text here and still counts as success. An empty list skips the marking but goes
    // through the setter.
    provide._formatConfig({ code: '10000', data: [] });
    expect(provide.configEntity).toEqual([]);
    expect(provide.selectedConfig).toBe(marked);
  });
});
