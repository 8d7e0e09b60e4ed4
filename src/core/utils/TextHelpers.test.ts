/*
 * Table-driven checks of the text, number, date and colour helpers, nearly all called through one
 * object that mixes in both helper classes. Most tables go through runCases, which turns each row
 * into its own test; the URL, file-input and pattern tables use it.each directly. Relative dates
 * are the exception to the shared object: they call the imported functions, because only those
 * accept a fixed current time. The expected values double as the record of edge cases that
 * templates can rely on.
 */
import { describe, expect, it } from 'vitest';
import { Base, defineClass } from '../../platform/class/index.ts';
import { dateToStr, dateToStr2 } from './text/dates.ts';
import { TextFormats } from './TextFormats.ts';
import { TextHelpers } from './TextHelpers.ts';

/**
 * Mixing both classes into one host also shows that their members can live side by side on a
 * single object, as they must on the real singleton.
 */
class HelperHost extends Base {
  static {
    defineClass(this, { name: 'Test.core.TextHelperHost', mixins: [TextHelpers, TextFormats] });
  }
}

// Members are called the way templates and view scripts call `Fnx`: by name, through the composed singleton.
const fnx = HelperHost.create() as unknown as TextHelpers & TextFormats;

/**
 * The actual value is a function so that it is computed inside its own test; a helper that throws
 * then fails one row instead of stopping the whole file from being collected.
 */
type Case = [label: string, actual: () => unknown, expected: unknown];

/**
 * Must be called inside a describe block, since it registers tests rather than running them. The
 * comparison is toEqual, which looks at content and not identity, and treats a property holding
 * undefined like a missing one.
 */
function runCases(cases: Case[]): void {
  it.each(cases)('%s', (_label, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
}

// Each UTF-16 code unit becomes four upper-case hex digits with the low byte first: "U" is 0x0055
// and gives 5500, and U+4E2D gives 2D4E. Working by unit rather than by character is what lets a
// lone surrogate survive the round trip. ToKeyStr joins name=hex pairs, so 0 is written as the
// text "0", which is 3000. Encoded values contain only hex digits, so an "=" or "&" inside a value
// cannot be mistaken for a separator when ToKey reads the string back.
describe('key strings', () => {
  runCases([
    ['U', () => fnx.JsToHex('U'), '5500'],
    ['abc', () => fnx.JsToHex('abc'), '610062006300'],
    ['two ideographs, low byte first', () => fnx.JsToHex('\u4e2d\u6587'), '2D4E8765'],
    ['U+0100', () => fnx.JsToHex('\u0100'), '0001'],
    ['Admin', () => fnx.JsToHex('Admin'), '410064006D0069006E00'],
    ['a number by its text', () => fnx.JsToHex(12), '31003200'],
    ['absent', () => fnx.JsToHex(undefined), ''],
    ['back from hex', () => fnx.JsFromHex('410064006D0069006E00'), 'Admin'],
    ['back from lower-case hex', () => fnx.JsFromHex('2d4e8765'), '\u4e2d\u6587'],
    ['absent hex', () => fnx.JsFromHex(null), ''],
    ['a lone surrogate survives the round trip', () => fnx.JsFromHex(fnx.JsToHex('a\ud83d')), 'a\ud83d'],
    ['a group that is not hex', () => fnx.JsFromHex('4100ZZ00'), 'A\ufffd'],
    [
      'ToKey skips the address and keeps an empty value',
      () => fnx.ToKey('OA/ObjRedirect.aspx?ObjType=' + fnx.JsToHex('101') + '&Key=&Flag'),
      { ObjType: '101', Key: '', Flag: '' },
    ],
    ['ToKey keeps the last of a repeated name', () => fnx.ToKey('a=4100&a=4200'), { a: 'B' }],
    ['ToKey without decoding', () => fnx.ToKey('a=4100&b', false), { a: '4100', b: undefined }],
    ['ToKey of nothing', () => fnx.ToKey(''), {}],
    [
      'ToKeyStr leaves out empty values, keeps 0 and false',
      () => fnx.ToKeyStr({ a: 'x', b: '', c: null, d: undefined, e: [], f: 0, g: false }),
      'a=7800&f=3000&g=660061006C0073006500',
    ],
    ['ToKeyStr plain', () => fnx.ToKeyStr({ ObjType: 101, Key: 'k1', Empty: '' }, false), 'ObjType=101&Key=k1'],
    [
      'ToKey reads what ToKeyStr wrote',
      () => fnx.ToKey(fnx.ToKeyStr({ UserID: '张三', Note: 'a=b&c 😀' })),
      { UserID: '张三', Note: 'a=b&c 😀' },
    ],
    ['ToKeyList of a text', () => fnx.ToKeyList('x?a=4100&b=4200&a='), { k: ['a', 'b', 'a'], v: ['A', 'B', ''] }],
    ['ToKeyList of an object', () => fnx.ToKeyList({ a: 1, b: '4200' }), { k: ['a', 'b'], v: [1, '4200'] }],
  ]);
});

// The hex2Decimal result is padded to the width of the largest number with that many hex digits:
// two digits reach 255, so 0A gives 010, and twenty digits need 25 places. Fourteen F digits make
// 2^56 - 1, beyond the range where a plain number is exact, so the digits must not pass through
// one. In the mixed bytesLen row the sum is 1 for "a", 1 for code 298, 2 for 299 and 2 for the
// ideograph, which makes 6.
describe('numbers and sizes', () => {
  runCases([
    ['JsFormat drops trailing zeros', () => fnx.JsFormat(1234.5, 2), '1,234.5'],
    ['JsFormat Money keeps them', () => fnx.JsFormat(1234.5, 2, 'Money'), '1,234.50'],
    ['JsFormat integer', () => fnx.JsFormat(100, 0), '100'],
    ['JsFormat keeps integer zeros', () => fnx.JsFormat(1200, 2), '1,200'],
    ['JsFormat of a numeric text', () => fnx.JsFormat('1234567.891', 2), '1,234,567.89'],
    ['JsFormat empty', () => fnx.JsFormat('', 2), ''],
    ['FormatNum of a tiny negative has no sign', () => fnx.FormatNum(-0.001, '0.00'), '0.00'],
    ['FormatNum negative', () => fnx.FormatNum(-1234.567, '0,000.0'), '-1,234.6'],
    ['FormatNum unit stays behind', () => fnx.FormatNum(12.345, '0.00元'), '12.35元'],
    ['FormatNum "/i" pattern', () => fnx.FormatNum(1234, '0,000/i'), '1,234'],
    ['FormatNum without a pattern', () => fnx.FormatNum('x', undefined), 'x'],
    ['FormatNum of no number', () => fnx.FormatNum('abc', '0.00'), ''],
    ['formatSize KB', () => fnx.formatSize(1536), '1.50 KB'],
    ['formatSize B', () => fnx.formatSize(1023), '1023 B'],
    ['formatSize MB', () => fnx.formatSize(1024 * 1024), '1.00 MB'],
    ['formatSize GB', () => fnx.formatSize(3 * 1024 ** 3), '3.00 GB'],
    ['bytesLen empty', () => fnx.bytesLen(''), 0],
    ['bytesLen counts 298 as one, 299 as two', () => fnx.bytesLen('a' + String.fromCharCode(298, 299) + '中'), 6],
    ['hex2Decimal FF', () => fnx.hex2Decimal('FF'), '255'],
    ['hex2Decimal pads', () => fnx.hex2Decimal('0A'), '010'],
    ['hex2Decimal exact for 14 digits', () => fnx.hex2Decimal('F'.repeat(14)), '72057594037927935'],
    ['hex2Decimal 20 digits', () => fnx.hex2Decimal('0'.repeat(19) + '1'), '1'.padStart(25, '0')],
    ['hex2Decimal of no hex', () => fnx.hex2Decimal('0x1G'), ''],
    ['minutesToDHM', () => fnx.minutesToDHM(1440 + 61), [1, 1, 1]],
    ['minutesToDHM under an hour', () => fnx.minutesToDHM(59), [0, 0, 59]],
  ]);
});

describe('dates and times', () => {
  // Noon on 15 June 2024, as months count from zero. Passing a fixed time keeps the "this year"
  // and elapsed-time rows independent of the day the tests run.
  const now = new Date(2024, 5, 15, 12, 0, 0);
  // A negative argument gives a moment after the reference time, which the future row uses.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  // Clock numbers are read as hhmm, so 930 is 09:30 and 5 is five past midnight, shown as 12:05
  // AM. Zero is midnight and must not be taken for empty. Elapsed times sit on the edges of each
  // unit: 60 minutes still counts in minutes while 61 becomes one hour, and 24.5 hours still
  // counts in hours while 25 becomes one day. Older dates lose the time of day and show the year
  // only when it differs from the reference year.
  runCases([
    ['JsToTime hhmm', () => fnx.JsToTime(930), '09:30'],
    ['JsToTime noon in twelve-hour form', () => fnx.JsToTime(1230, true), '12:30 PM'],
    ['JsToTime after midnight in twelve-hour form', () => fnx.JsToTime(5, true), '12:05 AM'],
    ['JsToTime afternoon in twelve-hour form', () => fnx.JsToTime(1345, true), '1:45 PM'],
    ['JsToTime text 9:30', () => fnx.JsToTime('9:30'), '09:30'],
    ['JsToTime other clock text unchanged', () => fnx.JsToTime('12:30:00'), '12:30:00'],
    ['JsToTime midnight as 0 is a time', () => fnx.JsToTime(0), '00:00'],
    ['JsToTime empty', () => fnx.JsToTime(''), ''],
    ['JsToTime of a date', () => fnx.JsToTime(new Date(2024, 0, 1, 8, 5)), '08:05'],
    ['getDateTime absent', () => fnx.getDateTime(null, 930), null],
    ['getDateTime hhmm', () => fnx.getDateTime(new Date(2024, 0, 1, 23, 59, 59), 930), new Date(2024, 0, 1, 9, 30, 0)],
    ['getDateTime clock text', () => fnx.getDateTime(new Date(2024, 0, 1), '7:05'), new Date(2024, 0, 1, 7, 5, 0)],
    ['getDateTime keeps its time', () => fnx.getDateTime(new Date(2024, 0, 1, 8, 1, 2), ''), new Date(2024, 0, 1, 8, 1, 2)],
    ['dateToStr this year', () => dateToStr(new Date(2024, 1, 3, 4, 5), now), '02-03 04:05'],
    ['dateToStr another year', () => dateToStr(new Date(2023, 11, 31, 23, 0), now), '2023-12-31 23:00'],
    ['dateToStr2 future', () => dateToStr2(ago(-5 * MIN), now), '刚刚'],
    ['dateToStr2 under a minute', () => dateToStr2(ago(59_000), now), '刚刚'],
    ['dateToStr2 exactly 60 minutes', () => dateToStr2(ago(60 * MIN), now), '60 分钟前'],
    ['dateToStr2 61 minutes', () => dateToStr2(ago(61 * MIN), now), '1 小时前'],
    ['dateToStr2 24 hours and a half', () => dateToStr2(ago(24.5 * 60 * MIN), now), '24 小时前'],
    ['dateToStr2 25 hours', () => dateToStr2(ago(25 * 60 * MIN), now), '1 天前'],
    ['dateToStr2 24 days', () => dateToStr2(ago(24 * 1440 * MIN), now), '24 天前'],
    ['dateToStr2 older, this year', () => dateToStr2(new Date(2024, 0, 2), now), '01-02'],
    ['dateToStr2 older, another year', () => dateToStr2(new Date(2023, 11, 2), now), '2023-12-02'],
    ['dateToStr2 absent', () => fnx.dateToStr2(undefined), ''],
  ]);
});

// The encodeHtml limit counts UTF-16 units of the raw text, before escaping: four units of
// "<b>xyz" are "<b>x", however long the escaped form becomes. A cut that would split a surrogate
// pair moves back one unit, so five units of three emoji keep two of them. Half a pair would make
// encodeURIComponent throw. The "constructor" row guards the icon lookup against names that every
// plain object inherits.
describe('HTML and text', () => {
  runCases([
    [
      'htmlEncode escapes quotes for attributes and breaks lines',
      () => fnx.htmlEncode(`<a href="x">'&'</a>\r\nb\nc`),
      '&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;<br/>b<br/>c',
    ],
    ['htmlEncode empty', () => fnx.htmlEncode(null), ''],
    ['encodeHtml one line', () => fnx.encodeHtml('a<b>\r\nc\nd'), 'a&lt;b&gt;&nbsp;&nbsp;c&nbsp;&nbsp;d'],
    ['encodeHtml cuts before escaping', () => fnx.encodeHtml('<b>xyz', 4), '&lt;b&gt;x'],
    ['encodeHtml never cuts a surrogate pair', () => fnx.encodeHtml('a😀b', 2), 'a'],
    ['encodeHtml cut result is URI-safe', () => encodeURIComponent(fnx.encodeHtml('😀😀😀', 5)), encodeURIComponent('😀😀')],
    ['htmlToText', () => fnx.htmlToText('<p>a<b>b</b></p><div>c &amp; d</div>'), 'abc & d'],
    ['stripQueryStr from the last "?"', () => fnx.stripQueryStr('a/b.aspx?x=1?y'), 'a/b.aspx?x=1'],
    ['stripQueryStr without a query', () => fnx.stripQueryStr('a/b'), 'a/b'],
    ['stripQueryStr empty', () => fnx.stripQueryStr(''), ''],
    ['getFirstLetter Latin', () => fnx.getFirstLetter('aDMIN'), 'Ad'],
    ['getFirstLetter Chinese', () => fnx.getFirstLetter('张三'), '张'],
    ['getFirstLetter second is Chinese', () => fnx.getFirstLetter('a张'), 'A'],
    ['getFirstLetter one character', () => fnx.getFirstLetter('x'), 'x'],
    ['getFirstLetter empty', () => fnx.getFirstLetter(''), ''],
    ['getFirstLetter keeps an emoji whole', () => fnx.getFirstLetter('😀Bo'), '😀b'],
    ['getMIMEIcon upper case', () => fnx.getMIMEIcon('XLSX'), 'xls'],
    ['getMIMEIcon music', () => fnx.getMIMEIcon('Mp3'), 'music'],
    ['getMIMEIcon empty', () => fnx.getMIMEIcon(''), 'file2'],
    ['getMIMEIcon unknown', () => fnx.getMIMEIcon('constructor'), 'file2'],
  ]);

  // The whole text has to be an address: the scheme may be in either case, but a host without a
  // dot, a trailing full stop or comma, or words in front are refused.
  it.each([
    ['http://a.b', true],
    ['HTTPS://www.example.com/p/q.aspx?x=1&y=%20#top', true],
    ['http://erp.test:8080/qor7/', true],
    ['http://localhost/', false],
    ['http://a.b/x.', false],
    ['http://a.b/x,', false],
    ['ftp://a.b', false],
    ['see http://a.b', false],
  ])('isUrl %s', (text, expected) => {
    expect(fnx.isUrl(text)).toBe(expected);
  });

  it('htmlToText runs nothing of the HTML', () => {
    // Both the image handler and the script would write to this global property, so finding it
    // still undefined after the call shows that neither ran during it.
    const hit = globalThis as { __textHelperHit?: number };
    fnx.htmlToText('<img src="x" onerror="globalThis.__textHelperHit = 1"><script>globalThis.__textHelperHit = 2</script>x');
    expect(hit.__textHelperHit).toBeUndefined();
  });
});

// The hash multiplies by 31 and adds each character code: for "abc" that is 97 * 961 + 98 * 31 +
// 99 = 96354. Longer text wraps to a signed 32-bit number, and the last hash row lands exactly on
// the lowest one. Empty text gives null, so callers can tell it from a real hash of 0.
describe('identifiers and hashes', () => {
  runCases([
    ['hashCode empty', () => fnx.hashCode(''), null],
    ['hashCode abc', () => fnx.hashCode('abc'), 96354],
    ['hashCode wraps to signed 32 bits', () => fnx.hashCode('polygenelubricants'), -2147483648],
    ['extract the listed properties', () => fnx.extract({ City: '上海', Other: 1 }, ['City', 'Missing']), { City: '上海' }],
    ['extract without names', () => fnx.extract({ City: '上海' }), {}],
    ['extract without an object', () => fnx.extract(null, ['City']), null],
  ]);

  it('uuid: prefix and base-32 digits, unique per call', () => {
    const ids = Array.from({ length: 1000 }, () => fnx.uuid('img'));
    // Digits 0-9 and letters a-v are the 32 symbols of base 32; at least twelve must follow the
    // prefix.
    for (const id of ids) expect(id).toMatch(/^img[0-9a-v]{12,}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

// Conditions are expressions that see the row as "values", and the index of the last one that
// holds picks the colour. In the first row conditions 0 and 1 hold and 2 does not, so the colour
// is colors[1], blue. True, 1 and the text "1" hold, but other truthy values such as 2 do not. The
// strike-out flag is read at the same winning index: when condition 0 wins, the true flag at index
// 1 has no effect.
describe('conditional colours', () => {
  const row = { Status: 'C', Amount: 5 };
  const colors = ['red', 'blue', 'green'];
  runCases([
    ['the last holding condition wins', () => fnx.JsExpColor(row, ["values.Status == 'C'", 'values.Amount > 3', 'false'], colors), 'blue'],
    ['a failing condition counts as false', () => fnx.JsExpColor(row, ["values.Status == 'C'", 'values.No.Such'], colors), 'red'],
    ['a condition that does not parse counts as false', () => fnx.JsExpColor(row, ['1', 'values.(('], colors), 'red'],
    ['the text "1" holds', () => fnx.JsExpColor(row, ["'1'"], colors), 'red'],
    ['2 does not hold', () => fnx.JsExpColor(row, ['2'], colors), 'inherit'],
    ['none holds', () => fnx.JsExpColor(row, ['values.Amount > 9'], colors), 'inherit'],
    ['no conditions', () => fnx.JsExpColor(row, undefined, colors), 'inherit'],
    [
      'style with strike-out',
      () => fnx.JsExpStyle(row, ['true', 'values.Amount == 5'], colors, [false, true]),
      'color:blue;text-decoration:line-through;',
    ],
    ['style without strike-out', () => fnx.JsExpStyle(row, ['true', 'false'], colors, [false, true]), 'color:red;'],
    ['style when none holds', () => fnx.JsExpStyle(row, ['false'], colors), ''],
  ]);
});

describe('clearFileInput', () => {
  // The markup uses a plain text input because browsers do not let a script give a file input a
  // non-empty value, and the test needs something to clear.
  function setup(html: string): { parent: HTMLElement; input: HTMLInputElement } {
    const parent = document.createElement('div');
    parent.innerHTML = html;
    const input = parent.querySelector('input')!;
    input.value = 'typed';
    return { parent, input };
  }

  // The three layouts differ in what surrounds the input: a following sibling, only a preceding
  // one, or none. Putting the input back in its place has to work for each.
  it.each([
    ['between siblings', '<b></b><input><i></i>'],
    ['last child', '<b></b><input>'],
    ['only child', '<input>'],
  ])('empties the input and puts it back: %s', (_label, html) => {
    const { parent, input } = setup(html);
    fnx.clearFileInput(input);
    expect(input.value).toBe('');
    // The typed value is a property and does not appear in innerHTML, so this line checks only the
    // position and the surrounding markup.
    expect(parent.innerHTML).toBe(html);
  });
});

// Unlike the methods, the pattern is a plain value set on the prototype, so reading it here also
// shows that mixing in carries it over. One RegExp object serves all rows; a "g" or "y" flag would
// make test() remember its position from one row to the next.
describe('the web-address pattern', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://erp.example.cn', true],
    ['www.example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://example.com', false],
    ['data:text/html,x', false],
    ['see https://example.com', false],
  ])('%s: %s', (word, matches) => {
    expect(fnx.regex.test(word)).toBe(matches);
  });
});
