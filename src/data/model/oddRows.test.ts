/**
 * @jest-environment node
 */
// List rows with odd values: each costs at most its own field or its own row, never the list.
import {
  deepList,
  deepObject,
  ODD_VALUES,
  order,
  rechargeRow,
  recordRow,
} from '../../../test/oddValues';
import { FileTranslateHistory } from './FileTranslateHistory';
import { hasTextForm, JsonReadError, readRows, writesAsJson } from './JsonReader';
import { OrderHistoryEntity } from './OrderHistoryEntity';
import { RechargeInfo } from './RechargeInfo';

// `console.warn` is stubbed for one test at a time, and `restoreAllMocks` puts the real one back
// before the next.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const ORDER = order('论文');

/**
 * Taken from the fixture's own keys, so a field added to `ORDER` joins the cases below by itself,
 * and a field missing there goes untested.
 */
const ORDER_FIELDS = Object.keys(ORDER) as (keyof typeof ORDER)[];

describe('an order row read from a list', () => {
  describe.each(ODD_VALUES)('with %s', (_what, odd) => {
    it.each(ORDER_FIELDS)('in "%s" blanks that field only', (key) => {
      const row = OrderHistoryEntity.fromRow({ ...ORDER, [key]: odd });
      expect(row[key]).toBeUndefined();
      // `toBe` compares without conversion, so a neighbour that came back as an equal-looking copy
      // or in another type would fail too.
      for (const other of ORDER_FIELDS.filter((k) => k !== key))
        expect(row[other]).toBe(ORDER[other]);
    });

    it('in every field still gives a row that can be written and keyed', () => {
      const json = Object.fromEntries(ORDER_FIELDS.map((k) => [k, odd]));
      const row = OrderHistoryEntity.fromRow(json);
      // A blanked field is undefined on the row but null in `toJson`, and the list lengths must
      // match, so no key may be dropped on writing.
      expect(Object.values(row.toJson())).toEqual(ORDER_FIELDS.map(() => null));
      expect(
        () => String(row.order_id) + String(row.price) + JSON.stringify(row.toJson()),
      ).not.toThrow();
    });
  });

  // '1' stays a string and 1 stays a number; code that reads these states has to accept both.
  it('keeps a state that has a text form, in the form it came', () => {
    const row = OrderHistoryEntity.fromRow({ ...ORDER, status: '1', order_status: 1, price: 19.9 });
    expect([row.status, row.order_status, row.price]).toEqual(['1', 1, 19.9]);
  });

  // `fromRow` blanks a bad field, while `fromJson` on the same class throws `JsonReadError`; the
  // two must not be merged.
  it('read as a record still refuses a title of the wrong kind', () => {
    expect(() => OrderHistoryEntity.fromJson({ ...ORDER, title: { toString: 1 } })).toThrow(
      JsonReadError,
    );
  });
});

describe('text forms', () => {
  it.each([
    ['a text', true, '1'],
    ['a number', true, 12],
    ['null', true, null],
    ['a small object', true, { a: [1] }],
    ['{"toString":1}', false, { toString: 1 }],
    ['{"toString":{},"valueOf":{}}', false, { toString: {}, valueOf: {} }],
    ['a list nested 5,000 deep', false, deepList(5000)],
    ['an object nested 5,000 deep', false, deepObject(5000)],
  ])('%s has a text form: %s', (_what, expected, value) => {
    expect(hasTextForm(value)).toBe(expected);
  });

  // JSON.stringify recurses into nested values and overflows the stack at this depth;
  // `writesAsJson` has to turn that into false instead of letting it escape.
  it('a value nested 100,000 deep cannot be written as JSON; a flat one can', () => {
    expect(writesAsJson(deepList(100_000))).toBe(false);
    expect(writesAsJson({ advert_location: 'banner' })).toBe(true);
  });
});

const RECORD = recordRow('报告.pdf', 'pdf');
const RECHARGE = rechargeRow('2026-01-01');

describe.each([
  ['translation records', RECORD, FileTranslateHistory.fromJson, 'file_name'],
  ['recharge records', RECHARGE, RechargeInfo.fromJson, 'order_time'],
] as const)('%s read as rows', (_kind, good, reader, textKey) => {
  // The odd value is tried twice, as the text field of a good row and as a whole row. Unlike an
  // order row, which survives with a blank field, both are dropped here, and the remaining two
  // keep their order.
  it.each(ODD_VALUES)('a row with %s is left out and the others kept', (_what, odd) => {
    const rows = readRows(
      [
        { ...good, [textKey]: 'first' },
        { ...good, [textKey]: odd },
        odd,
        { ...good, [textKey]: 'last' },
      ],
      reader as (json: Record<string, unknown>) => FileTranslateHistory | RechargeInfo,
    );
    expect(rows.map((r) => (r as unknown as Record<string, unknown>)[textKey])).toEqual([
      'first',
      'last',
    ]);
  });
});

describe('readRows', () => {
  it('fails only a value that is no list', () => {
    // An object with index keys looks like a list but is refused, whereas an empty list is a valid
    // result.
    expect(() => readRows({ 0: ORDER }, OrderHistoryEntity.fromRow)).toThrow(JsonReadError);
    expect(readRows([], OrderHistoryEntity.fromRow)).toEqual([]);
  });

  it('leaves out a row whose reader throws anything, a stack overflow included', () => {
    // For the entry 5, `json.bad` is undefined and this reader would return undefined without
    // throwing, so the expected [1, 2] also needs non-object rows to be left out by `readRows`
    // itself.
    const reader = (json: Record<string, unknown>) => {
      if (json.bad === 'range') throw new RangeError('Maximum call stack size exceeded');
      if (json.bad === 'type') throw new TypeError('Cannot convert object to primitive value');
      return json.n;
    };
    expect(
      readRows([{ n: 1 }, { bad: 'range' }, { bad: 'type' }, 5, null, { n: 2 }], reader),
    ).toEqual([1, 2]);
  });
});
