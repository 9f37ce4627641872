/*
 * Answers the settings and advertising endpoints from a table keyed by request path, building each
 * reply out of the shared `ctx.state`. Handlers that read pass the stored data through
 * `absolutize` with `ctx.base`; two others append what the client reports to `adEvents` and
 * `runLogs`. Three of the `/Browser` handlers need a JSON object in `stringEntity` and put code
 * 400 in the reply body without one.
 */
import { absolutize, Ctx, Result } from './context';

type Handler = (ctx: Ctx) => Result;

const plain = (body: Record<string, unknown>): Result => ({ reply: body });

/**
 * The parameter wins over the query. Missing or non-string input, malformed JSON, `null`, arrays
 * and bare values all end as undefined, so callers need a single check.
 */
function entityOf(ctx: Ctx): Record<string, unknown> | undefined {
  const raw = ctx.params.stringEntity ?? ctx.query.stringEntity;
  if (typeof raw !== 'string') return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Paths of the settings-and-ads back end; the three signed ones are refused without a readable `sig`. */
export const SIGNED_PATHS = [
  '/Api/Appcomm/GetAppSet_v2',
  '/Api/Appcomm/GetAllAdList_v2',
  '/Api/Appcomm/InfoView_v2',
];

export const settingsApi: Record<string, Handler> = {
  '/Api/Appcomm/GetAppSet_v2': (ctx) =>
    plain({ code: 200, msg: 'success', data: absolutize(ctx.state.appInfo, ctx.base) }),

  '/Api/Appcomm/GetAllAdList_v2': (ctx) =>
    plain({ code: 200, msg: 'success', data: absolutize(ctx.state.adList, ctx.base) }),

  '/Api/Appcomm/InfoView_v2': (ctx) => {
    ctx.state.adEvents.push({ F_InfoId: ctx.query.F_InfoId ?? '', F_Work: ctx.query.F_Work ?? '' });
    return plain({ code: 200, msg: 'success', data: null });
  },

  '/Browser/AdApi/GetAppSet': (ctx) => {
    if (!entityOf(ctx)) return plain({ code: 400, msg: 'stringEntity 无效', data: null });
    return plain({ code: 200, msg: 'success', data: absolutize(ctx.state.appInfo, ctx.base) });
  },

  '/Browser/AppApi/RunLog_Code': (ctx) => {
    const entity = entityOf(ctx);
    if (!entity) return plain({ code: 400, msg: 'stringEntity 无效', data: null });
    ctx.state.runLogs.push(entity);
    return plain({ code: 200, msg: 'success', data: null });
  },

  '/Browser/EnglishApi/InfopartjobQueryList': (ctx) => {
    const entity = entityOf(ctx);
    if (!entity) return plain({ code: 400, msg: 'stringEntity 无效', data: [] });
    // Missing, non-numeric or non-positive values fall back to page 1 and 15 rows. Page 2 with 15
    // rows slices 15 to 30; a page past the end gives an empty list while `total` still counts
    // everything.
    const page = typeof entity.page === 'number' && entity.page > 0 ? entity.page : 1;
    const rows = typeof entity.rows === 'number' && entity.rows > 0 ? entity.rows : 15;
    const list = ctx.state.counsel.slice((page - 1) * rows, page * rows);
    return plain({
      code: 200,
      msg: 'success',
      data: absolutize(list, ctx.base),
      total: ctx.state.counsel.length,
    });
  },

  '/Browser/AppData/GetNewapk': (ctx) =>
    plain({ code: '200', msg: 'success', data: absolutize(ctx.state.newestApk, ctx.base) }),
};
