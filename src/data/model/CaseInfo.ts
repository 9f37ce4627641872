import { isJsonObject, Json, JsonReadError, read } from './JsonReader';

/** How wide a picture of `detailWidth` pixels is drawn in a box `side` wide less the margin `m`. */
export function caseScale(detailWidth: number, side: number, m: number): number {
  return detailWidth > side ? (side - m) / detailWidth : detailWidth / (side - m);
}

function readGroups(json: Json): string[][] | undefined {
  const groups = read.list(json, 'detail');
  if (groups === undefined) return undefined;
  return groups.map((g, i) => {
    if (!Array.isArray(g) || g.some((e) => typeof e !== 'string'))
      throw new JsonReadError(`"detail"[${i}]: expected a list of texts`);
    return g as string[];
  });
}

function readShow(json: Json): (string | null)[] | undefined {
  const show = read.list(json, 'show');
  if (show && show.some((e) => e !== null && typeof e !== 'string'))
    throw new JsonReadError('"show": expected a list of texts');
  return show as (string | null)[] | undefined;
}

/** One translation case sample: cover pictures and before-and-after picture groups. */
export class CaseInfo {
  title?: string;
  show?: (string | null)[];
  detail?: string[][];
  width = 0;
  detail_width = 0;
  detail_height = 0;
  /** The display scale of the detail pictures on a screen `screenSide` wide. */
  scale = 0;

  /** An absent object gives a sample with every key absent. */
  static fromJson(input: unknown, screenSide: number, margin: number): CaseInfo {
    const json: Json = isJsonObject(input) ? input : {};
    const c = new CaseInfo();
    c.title = read.text(json, 'title');
    c.show = readShow(json);
    c.detail = readGroups(json);
    c.width = read.num(json, 'width') ?? 0;
    c.detail_width = read.num(json, 'detail_width') ?? 0;
    c.detail_height = read.num(json, 'detail_height') ?? 0;
    read.num(json, 'height');
    c.scale = caseScale(c.detail_width, screenSide, margin);
    return c;
  }
}
