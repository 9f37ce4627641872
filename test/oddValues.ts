// Values built to break a list row: no text form, or nested deeper than the engine's stack goes.
// Also a plain order row to put them in.

/** A list nested `levels` deep: `String` and `JSON.stringify` both overflow on it. */
export function deepList(levels: number): unknown {
  let v: unknown = [];
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

/** An object nested `levels` deep under the key "a". */
export function deepObject(levels: number): unknown {
  let v: unknown = {};
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
}

/** Values without a text form, or nested 5,000 deep. */
export const ODD_VALUES: [string, unknown][] = [
  ['{"toString":1}', { toString: 1 }],
  ['{"toString":{},"valueOf":{}}', { toString: {}, valueOf: {} }],
  ['a list nested 5,000 deep', deepList(5000)],
  ['an object nested 5,000 deep', deepObject(5000)],
];

class Literal {
  constructor(readonly text: string) {}
}

/**
 * JSON text of any decoded JSON value, written without recursion, so a stand-in reply can carry a
 * value that `JSON.stringify` cannot write.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const work: unknown[] = [value];
  while (work.length > 0) {
    const v = work.pop();
    if (v instanceof Literal) {
      out.push(v.text);
    } else if (Array.isArray(v)) {
      const items: unknown[] = [new Literal('[')];
      v.forEach((e, i) => items.push(...(i > 0 ? [new Literal(',')] : []), e));
      items.push(new Literal(']'));
      work.push(...items.reverse());
    } else if (typeof v === 'object' && v !== null) {
      const items: unknown[] = [new Literal('{')];
      Object.entries(v).forEach(([k, e], i) =>
        items.push(new Literal(`${i > 0 ? ',' : ''}${JSON.stringify(k)}:`), e),
      );
      items.push(new Literal('}'));
      work.push(...items.reverse());
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  }
  return out.join('');
}

/** A finished order row as the order lists serve it, told apart by its title. */
export const order = (title: string) => ({
  order_id: title.length,
  trade_no: `T-${title}`,
  title,
  author: '王五',
  check: '本科毕业论文查重',
  words: 5000,
  price: '19.9',
  order_time: '2026-01-01 10:00:00',
  status: 2,
  order_status: 2,
  result: 'https://example.com/r.zip',
});

/** A finished translation record row as the history serves it, told apart by its name. */
export const recordRow = (name: string, fileType: string, id = name.length) => ({
  trans_log_id: id,
  file_name: name,
  file_type: fileType,
  source_file: 's',
  target_file: 't',
  status: '2',
  created_at: '2026-01-01 10:00:00',
  address: '',
  src_lang: '2',
  tar_lang: '1',
});

/** A recharge record row, told apart by its time. */
export const rechargeRow = (time: string, page = 5) => ({
  page,
  status: 2,
  total_money: '10.00',
  order_time: time,
  title: 'VIP',
});
