/*
 * Checks templates from their text to their output: most cases build a Template from a string,
 * apply it to values and compare the resulting HTML. Tables of cases cover placeholders,
 * conditions, loops, expressions and formats, and a payload fixture is run through the forms that
 * write values, both as strings and in a real DOM. Broken templates go through a helper that hands
 * back the TemplateError, so that its message can be compared. The last groups count compilations
 * and check how settings become templates and how output is put into an element. Two tests touch
 * globals, and each has a clean-up that must run even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import payloadText from './fixtures/xss-payloads.sample.txt?raw';
import { Template, TemplateError, toTemplate, XTemplate } from './index.ts';

/**
 * Empty lines, such as the one after a final line break, are no payloads and would only add
 * trivial cases.
 */
const payloads = payloadText.split('\n').filter((line) => line.length > 0);

function render(text: string, values?: unknown): string {
  return new Template(text).apply(values);
}

/**
 * Returns the TemplateError for closer checks. Any other error is passed on unchanged, and a call
 * that throws nothing fails the test instead of slipping through.
 */
function errorOf(make: () => unknown): TemplateError {
  try {
    make();
  } catch (error) {
    if (error instanceof TemplateError) return error;
    throw error;
  }
  throw new Error('no TemplateError was thrown');
}

describe('placeholders', () => {
  // Each row holds a title, the template text, the values and the expected output. Missing data
  // gives empty text while 0 and false are printed, so a plain truthiness test in the template
  // code would break the "0/false" row.
  it.each([
    ['field', '<b>{Name}</b>', { Name: '张三' }, '<b>张三</b>'],
    ['sub-field', '{User.Dept.Name}', { User: { Dept: { Name: '销售部' } } }, '销售部'],
    ['sub-field through null', '[{User.Dept.Name}]', { User: null }, '[]'],
    ['null, undefined and missing give ""', '[{a}{b}{c}]', { a: null, b: undefined }, '[]'],
    ['0 and false are written', '{n}/{f}', { n: 0, f: false }, '0/false'],
    ['the values themselves', '{.}', 'abc', 'abc'],
    ['positional fields of an array', '{1}-{0}', ['a', 'b'], 'b-a'],
    ['braces that are not placeholders stay', '<i style="x">{ color: red }</i><i data-x=\'{"a":1}\'>{}</i>', {}, '<i style="x">{ color: red }</i><i data-x=\'{"a":1}\'>{}</i>'],
    ['no values at all', 'x{a}y', undefined, 'xy'],
    ['quotes alone are escaped', '{a}|{b}', { a: "it's", b: 'say "hi"' }, 'it&#39;s|say &quot;hi&quot;'],
  ])('%s', (_, text, values, expected) => {
    expect(render(text, values)).toBe(expected);
  });
});

describe('conditions', () => {
  // The operator is written as an entity here, so these cases also need the condition decoded
  // before it is compiled. For n = 1 the first test fails and the elseif gives "one"; 0 fails both
  // and falls to the else.
  const chain = '<tpl if="values.n &gt; 1">many<tpl elseif="values.n === 1">one<tpl else>none</tpl>';
  it.each([
    [2, 'many'],
    [1, 'one'],
    [0, 'none'],
  ])('if / elseif / else with n = %s', (n, expected) => {
    expect(render(chain, { n })).toBe(expected);
  });

  // In the nested row a is 1 and b is missing: the outer condition holds and the inner one fails,
  // so the inner else prints "a". The outer else, which would print "-", must not be mistaken for
  // it.
  it.each([
    ['entities in the condition', '<tpl if="values.a &amp;&amp; values.b &lt; 3">yes</tpl>', { a: 1, b: 2 }, 'yes'],
    ['">" inside the quoted condition', '<tpl if="values.b > 3">big<tpl else>small</tpl>', { b: 2 }, 'small'],
    ['single-quoted attribute', "<tpl if='values.s == \"Y\"'>Y</tpl>", { s: 'Y' }, 'Y'],
    ['if without else, false', 'a<tpl if="values.x">b</tpl>c', {}, 'ac'],
    ['nested ifs', '<tpl if="values.a"><tpl if="values.b">ab<tpl else>a</tpl><tpl else>-</tpl>', { a: 1 }, 'a'],
    ['plain <tpl> only groups', '<tpl>x{a}</tpl>', { a: 1 }, 'x1'],
  ])('%s', (_, text, values, expected) => {
    expect(render(text, values)).toBe(expected);
  });
});

describe('loops', () => {
  // Both # and xindex count from 1, which is why rows 1, 2 and 3 come out as odd, even, odd. In
  // the nested row, parent.K inside Items is the K of the surrounding G row, # starts again at 1
  // for each inner list, and {K} after the loops reads the top value again.
  it.each([
    ['scalars with . and #', '<tpl for="Tags">{#}:{.};</tpl>', { Tags: ['甲', '乙'] }, '1:甲;2:乙;'],
    ['parent, xindex and xcount', '<tpl for="Rows">{Name}@{parent.Title}[{[xindex]}/{[xcount]}]</tpl>', { Title: 'T', Rows: [{ Name: 'a' }, { Name: 'b' }] }, 'a@T[1/2]b@T[2/2]'],
    ['the top values with .', '<tpl for=".">{v}</tpl>', [{ v: 1 }, { v: 2 }], '12'],
    ['a nested path', '<tpl for="Doc.Lines">{Qty},</tpl>', { Doc: { Lines: [{ Qty: 3 }] } }, '3,'],
    ['null or missing: nothing', '[<tpl for="Rows">x</tpl>]', { Rows: null }, '[]'],
    ['a single object counts as one row', '<tpl for="Row">{Name}</tpl>', { Row: { Name: 'a' } }, 'a'],
    ['nested loops: parent is the outer row, values come back after the loop', '<tpl for="G"><tpl for="Items">{.}{parent.K}{#}</tpl>|</tpl>{K}', { K: 'top', G: [{ K: 'g1', Items: ['x', 'y'] }, { K: 'g2', Items: ['z'] }] }, 'xg11yg12|zg21|top'],
    ['a condition per row', '<tpl for="Rows"><tpl if="xindex % 2 === 0">even<tpl else>odd</tpl>,</tpl>', { Rows: [1, 2, 3] }, 'odd,even,odd,'],
  ])('%s', (_, text, values, expected) => {
    expect(render(text, values)).toBe(expected);
  });
});

describe('expressions', () => {
  // One test below puts Fnx on the global object; removing it after each test keeps it from
  // reaching the others.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).Fnx;
  });

  // The end of an expression has to be found by reading its strings and brackets, not by searching
  // for the first "]}". In the second row the object gives "]}" and the template literal gives
  // "1}", together "]}1}". The line comment in the last row must not swallow whatever follows the
  // expression.
  it.each([
    ['arithmetic on values', '{[values.a * 2 + 1]}', { a: 3 }, '7'],
    ['"]}" and braces inside strings and objects', '{[ ({ k: "]}" }).k + `${values.a}}` ]}', { a: 1 }, ']}1}'],
    ['null result gives ""', '[{[values.missing]}]', {}, '[]'],
    ['a line comment at the end', '{[values.a // the count\n]}', { a: 5 }, '5'],
  ])('%s', (_, text, values, expected) => {
    expect(render(text, values)).toBe(expected);
  });

  it('reaches globals by name when applied, not when compiled', () => {
    // Fnx does not exist yet at this point, so compiling must not look it up; it is assigned on
    // the next line, before apply.
    const tpl = new Template('{[Fnx.getFirstLetter(values.UserName)]}');
    (globalThis as Record<string, unknown>).Fnx = { getFirstLetter: (name: string) => name.slice(0, 1) };
    expect(tpl.apply({ UserName: '王五' })).toBe('王');
  });

  it('calls member functions with the template as this', () => {
    // The string arguments are joined into one text, and the object at the end supplies members,
    // with its name becoming the template's name. Members can use each other through this:
    // backColor calls isUrgent, which reads urgentLevel.
    const tpl = new XTemplate(
      '<div class="row" style="color:{[this.backColor(values)]}">{Subject}</div>',
      '<tpl if="this.isUrgent(values)">!</tpl>',
      {
        name: 'todo row',
        urgentLevel: 2,
        backColor(this: { isUrgent(v: { Level: number }): boolean }, values: { Level: number }) {
          return this.isUrgent(values) ? 'red' : 'green';
        },
        isUrgent(this: { urgentLevel: number }, values: { Level: number }) {
          return values.Level >= this.urgentLevel;
        },
      },
    );
    // With urgentLevel 2, a Level of 3 gives red and the "!", while 1 gives green and no mark.
    expect(tpl.apply({ Subject: '审批', Level: 3 })).toBe('<div class="row" style="color:red">审批</div>!');
    expect(tpl.apply({ Subject: '审批', Level: 1 })).toBe('<div class="row" style="color:green">审批</div>');
    expect(tpl.name).toBe('todo row');
    expect(tpl.hasMember('backColor')).toBe(true);
    // Only supplied members count, so the template's built-in apply is not reported as one.
    expect(tpl.hasMember('apply')).toBe(false);
    expect(tpl.callMember('backColor', { Level: 2 })).toBe('red');
    expect(new Template('{a}').hasMember('backColor')).toBe(false);
  });

  it('refuses a member that would replace the template own members', () => {
    expect(errorOf(() => new XTemplate('{a}', { apply: () => '' })).message).toContain('member "apply"');
  });
});

describe('formats', () => {
  // An ellipsis length includes the three dots: seven characters cut to 6 become three plus "...".
  // The emoji row counts whole characters rather than UTF-16 units, so 5 leaves two emoji and the
  // dots. Dates are built from local parts, so the expected text does not depend on the time zone
  // of the machine.
  it.each([
    ['date of wire text', '{D:date("Y-m-d H:i")}', { D: '2024-03-05T08:09:10' }, '2024-03-05 08:09'],
    ['date default format', '{D:date}', { D: new Date(2024, 0, 2, 3, 4) }, '2024-01-02'],
    ['date of milliseconds', '{D:date("m-d")}', { D: new Date(2023, 11, 31).getTime() }, '12-31'],
    ['date of text that is no date stays', '{D:date("Y")}', { D: '昨天' }, '昨天'],
    ['date of nothing', '[{D:date("Y")}]', { D: null }, '[]'],
    ['number with grouping and decimals', '{N:number("0,000.00")}', { N: 1234567.891 }, '1,234,567.89'],
    ['number of nothing', '[{N:number("0.00")}]', { N: '' }, '[]'],
    ['defaultValue for empty text', '{S:defaultValue("无")}|{T:defaultValue("无")}', { S: '', T: 'x' }, '无|x'],
    ['ellipsis', '{S:ellipsis(6)}|{T:ellipsis(6)}', { S: '一二三四五六七', T: '一二三' }, '一二三...|一二三'],
    ['ellipsis keeps emoji whole', '{S:ellipsis(5)}', { S: '😀😀😀😀😀😀' }, '😀😀...'],
    ['substr', '{S:substr(1, 2)}|{S:substr(-2)}', { S: 'abcde' }, 'bc|de'],
    ['trim', '[{S:trim}]', { S: '  a b ' }, '[a b]'],
    ['htmlEncode encodes once', '{S:htmlEncode}', { S: 'a&b<' }, 'a&amp;b&lt;'],
    ['format results are escaped', '{S:defaultValue("<i>")}', { S: null }, '&lt;i&gt;'],
    ['arguments may read values', '{D:date(values.F)}', { D: '2024-03-05', F: 'Y年n月j日' }, '2024年3月5日'],
    ['a parenthesis in a string argument', '{S:defaultValue("(无)")}', {}, '(无)'],
  ])('%s', (_, text, values, expected) => {
    expect(render(text, values)).toBe(expected);
  });
});

describe('escaping', () => {
  // Matches any run of characters without angle brackets or quotes. The shapes below are anchored
  // at both ends, so a single such character coming from a value makes the match fail.
  const safe = "[^<>\"']*";
  const escapedForms: [string, string, RegExp][] = [
    ['field', '{v}', new RegExp(`^${safe}$`)],
    ['field in an attribute', '<a title="{v}">{v}</a>', new RegExp(`^<a title="${safe}">${safe}</a>$`)],
    ['expression', '<i>{[values.v]}</i>', new RegExp(`^<i>${safe}</i>$`)],
    ['format result', '{v:trim}', new RegExp(`^${safe}$`)],
    ['loop row', '<tpl for="list"><b>{.}</b></tpl>', new RegExp(`^<b>${safe}</b>$`)],
  ];

  it.each(escapedForms)('%s: no raw < > or quote of the value reaches the output', (_, text, shape) => {
    const tpl = new Template(text);
    // Every form gets the same values object: v for the fields and a list of one for the loop. The
    // second argument of expect names the payload when a case fails.
    for (const v of payloads) expect(tpl.apply({ v, list: [v] }), v).toMatch(shape);
  });

  it('shows each payload as text in the DOM, with no element made from it', () => {
    const tpl = new Template('<span title="{v}">{v}</span>');
    const host = document.createElement('div');
    // The host is reused because overwrite replaces its content, hence exactly one child each
    // round. Text and title must read back equal to the payload, which also catches double
    // escaping, and a count of one attribute shows that the value did not break out of title.
    for (const v of payloads) {
      tpl.overwrite(host, { v });
      const span = host.firstElementChild;
      expect(host.children.length).toBe(1);
      expect(span?.children.length, v).toBe(0);
      expect(span?.textContent, v).toBe(v);
      expect(span?.getAttribute('title'), v).toBe(v);
      expect(span?.attributes.length, v).toBe(1);
    }
  });

  it('writes values unescaped only where marked trusted', () => {
    const v = '<b class="x">粗</b>';
    // The same value goes through four forms: the raw format and the #raw expression keep the
    // markup, while the plain field and the plain expression escape it.
    expect(render('{v:raw}|{[#raw values.v]}|{v}|{[values.v]}', { v })).toBe(
      '<b class="x">粗</b>|<b class="x">粗</b>|&lt;b class=&quot;x&quot;&gt;粗&lt;/b&gt;|&lt;b class=&quot;x&quot;&gt;粗&lt;/b&gt;',
    );
  });

  it('escapes the arguments of Template.format', () => {
    expect(Template.format('已选择{0}{1}', 3, '封')).toBe('已选择3封');
    expect(Template.format('{0} 不能为空', '<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt; 不能为空');
  });
});

describe('errors', () => {
  // Each row pairs a broken text with a part of the expected message. Lines and columns count from
  // 1: "<div>" fills columns 1 to 5, so the unclosed tag is reported at column 6. The %j in the
  // title prints the text as JSON, which keeps its line breaks visible.
  it.each([
    ['<div><tpl if="values.a">x</div>', '<tpl if="values.a"> is not closed by </tpl> at line 1, column 6'],
    ['a</tpl>', '</tpl> without an opening <tpl>'],
    ['<tpl for="Rows"><tpl else>x</tpl></tpl>', '<tpl else> outside a <tpl if>'],
    ['<tpl if="values.a">a<tpl else>b<tpl elseif="values.b">c</tpl>', '<tpl elseif> after <tpl else>'],
    ['<tpl if="">x</tpl>', '<tpl if> needs a condition'],
    ['<tpl if="values.a)">x</tpl>', 'condition "values.a)": unbalanced ")"'],
    ['<tpl if="values.a ==">x</tpl>', '"values.a ==" does not parse'],
    ['<tpl for="rows[0]">x</tpl>', '<tpl for="rows[0]"> needs a field path or "."'],
    ['<tpl exec="go()">x</tpl>', 'unknown <tpl> attribute "exec"'],
    ['<tpl if="values.a" for="b">x</tpl>', 'not if and for'],
    ['<tpl if="values.a"', '<tpl> tag is not closed'],
    ['line one\n{[ values.a ', 'expression {[ is not closed by ]} at line 2, column 1'],
    ['{[ (values.a ]}', '"(" is closed by "]"'],
    ['{[ values.a } ]}', 'unbalanced "}"'],
    ['{[ "abc ]}', 'string "..." is not closed'],
    ['{[ values.a + ]}', '"values.a +" does not parse'],
    ['{[ ]}', 'empty expression'],
    ['{a:bogus}', 'unknown format "bogus"'],
    ['{a:raw(1)}', '{a:raw} takes no arguments'],
    ['{a:date("Y"}', 'unbalanced "}" at line 1, column 12'],
    ['{a:date("Y") }', 'placeholder {a:date(...) is not closed'],
    ['{a:date("Y" +)}', '""Y" +" does not parse'],
  ])('%j', (text, problem) => {
    // Construction alone must throw; nothing is applied here.
    const error = errorOf(() => new Template(text));
    expect(error.message).toContain(problem);
    expect(error.message.startsWith(`Template "${text.slice(0, 60)}": `)).toBe(true);
  });

  it('names the template by its given name, else by its first 60 characters', () => {
    expect(errorOf(() => new Template('<tpl if="x">', { name: 'email row' })).message).toMatch(/^Template "email row": /);
    // The opening tag has 17 characters, so the name in the message is that tag and 43 of the 80
    // x's. None of them is special in a regular expression, so the slice can be used unescaped.
    const long = `<div class="row">${'x'.repeat(80)}</tpl>`;
    expect(errorOf(() => new Template(long)).message).toMatch(new RegExp(`^Template "${long.slice(0, 60)}": `));
    expect(errorOf(() => toTemplate(['{[ ]}'], 'wf line')).message).toMatch(/^Template "wf line": /);
  });

  it('names the template when applying it fails', () => {
    const tpl = new Template('{[values.a.b]}', { name: 'card' });
    // Compiling succeeds, but values.a is undefined when applied, so reading b from it throws. The
    // template wraps that error under its own name and keeps the TypeError as the cause.
    const error = errorOf(() => tpl.apply({}));
    expect(error.message).toMatch(/^Template "card" failed: /);
    expect(error.cause).toBeInstanceOf(TypeError);
  });
});

describe('compiling', () => {
  it('compiles a text once, whatever the templates and members made of it', () => {
    // The random tail makes the text new to any cache, so the count cannot be lowered by an
    // earlier compilation.
    const tail = `<!--${Math.random()}-->`;
    const text = `<i>{a}{[this.f()]}</i>${tail}`;
    // The spy still calls the real Function constructor and only counts the calls; it is restored
    // in the finally block so that a failed assertion leaves no spy behind.
    const spy = vi.spyOn(globalThis, 'Function');
    try {
      const one = new XTemplate(text, { f: () => 1 });
      const two = new XTemplate(text, { f: () => 2 });
      // Different results from f show that the shared compiled code takes its members from each
      // template and not from the first one compiled.
      expect([one.apply({ a: 'x' }), two.apply({ a: 'y' })]).toEqual([`<i>x1</i>${tail}`, `<i>y2</i>${tail}`]);
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('turns settings into templates', () => {
    const tpl = new Template('{a}');
    // A setting that is already a template comes back as the same object, not a copy.
    expect(toTemplate(tpl)).toBe(tpl);
    expect(toTemplate('{id}:{name}').apply({ id: 'C001', name: 'Acme' })).toBe('C001:Acme');
    // An array works like the XTemplate arguments: its strings are joined and the object at the
    // end supplies members.
    const parts = toTemplate(['<b>', '{[this.x(values)]}', '</b>', { x: (v: { a: number }) => v.a + 1 }]);
    expect(parts.apply({ a: 1 })).toBe('<b>2</b>');
  });
});

describe('DOM helpers', () => {
  it('overwrites the content and appends, answering the first element added', () => {
    const host = document.createElement('ul');
    const row = new Template('<li>{t}</li>');
    // overwrite answers the host, whereas append answers the first element it added: here the
    // second li, since the first is already there.
    expect(row.overwrite(host, { t: 'a' })).toBe(host);
    const added = row.append(host, { t: 'b' });
    expect(host.innerHTML).toBe('<li>a</li><li>b</li>');
    expect(added).toBe(host.children[1]);
    // Text without any element leaves append nothing to answer, so callers must expect null.
    expect(new Template('text only').append(host, {})).toBeNull();
  });
});
