import { describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import payloadText from '../../../platform/template/fixtures/xss-payloads.sample.txt?raw';
import { useFieldScreen } from './fieldTesting.ts';
import { jsToHex } from '../../../core/utils/text/keyString.ts';
import { mentionObject, type RichTextArea } from './RichTextArea.ts';
import { sanitizeCommentHtml } from './richtext/commentHtml.ts';
import { scanPatternWord, scanTrigger, ZWS } from './richtext/scans.ts';
import './index.ts';

useFieldScreen();

const make = (config: object = {}) => {
  const field = create({ xtype: 'richtextareafield', ...config }) as RichTextArea;
  document.body.appendChild(field.element);
  return field;
};

/** An area of text nodes (an element stands in for an object) with the caret at the end of the last. */
function run(...parts: Array<string | Element>): Text {
  const area = document.createElement('div');
  for (const part of parts) area.appendChild(typeof part === 'string' ? document.createTextNode(part) : part);
  const last = area.lastChild as Text;
  return last;
}

const object = () => Object.assign(document.createElement('span'), { textContent: '@x' });
const at = [{ trigger: '@' }];

describe('trigger scan', () => {
  it.each([
    ['after a blank', ['abc @zh'], 'zh'],
    ['glued to a word', ['abc@zh'], null],
    ['after an ideograph', ['中文@zh'], 'zh'],
    ['at the start of the area', ['@zh'], 'zh'],
    ['after an object', [object(), ZWS + '@zh'], 'zh'],
    ['a blank between the trigger and the caret', ['@zh ang'], null],
    ['197 letters fit the budget', ['@' + 'a'.repeat(197)], 'a'],
    ['198 letters do not', ['@' + 'a'.repeat(198)], null],
  ])('%s', (_label, parts, expected) => {
    const node = run(...(parts as Array<string | Element>));
    const found = scanTrigger(node, node.length, at);
    expect(found ? (expected === null ? 'found' : found.node.data[found.index + 1]) : null).toBe(expected === null ? null : expected[0]);
  });
});

describe('pattern word', () => {
  it('is the word before the caret up to a blank or an ideograph', () => {
    expect(scanPatternWord(run('看 www.a.cn'), 10)?.word).toBe('www.a.cn');
    expect(scanPatternWord(run('看www.a.cn'), 9)?.word).toBe('www.a.cn');
    expect(scanPatternWord(run('abc '), 4)).toBeNull();
  });
});

describe('comment content model', () => {
  it('keeps text, lines, mentions and web links; drops what could run or load', () => {
    const kept = '<div class="x">a<br><span class="r-at r-atU" data-value="ID=1" to="1">@张三</span><a data-value="https://e.cn" href="https://e.cn">e</a></div>';
    expect(sanitizeCommentHtml(kept)).toBe(kept);
    expect(sanitizeCommentHtml('<a href="javascript:alert(1)">点我</a><img src=x onerror=alert(1)><b onclick="x()">粗</b><script>alert(2)</script>')).toBe('点我粗');
    expect(sanitizeCommentHtml('<span style="color:red" onmouseover="x()" data-value="v">t</span>')).toBe('<span data-value="v">t</span>');
  });

  it('leaves no element, attribute or address outside the model for the payload list', () => {
    const allowed: Record<string, string[]> = { BR: [], DIV: ['class'], P: ['class'], SPAN: ['class', 'data-value', 'to'], A: ['class', 'data-value', 'href'] };
    const holder = document.createElement('div');
    for (const payload of payloadText.split('\n').filter(Boolean)) {
      holder.innerHTML = sanitizeCommentHtml(payload);
      for (const element of Array.from(holder.querySelectorAll('*'))) {
        expect(Object.keys(allowed), payload).toContain(element.tagName);
        for (const name of element.getAttributeNames()) expect(allowed[element.tagName], payload).toContain(name);
        const href = element.getAttribute('href');
        if (href !== null) expect(href, payload).toMatch(/^\s*https?:\/\//i);
      }
    }
  });
});

describe('richtextareafield', () => {
  it('gives its HTML without highlight and zero-width spaces, its text and each object value once', () => {
    const field = make();
    field.setValue(`a${ZWS}<span class="r-at r-atU highlight" data-value="V1">@张三<span class="r-at-type">(用户)</span></span>${ZWS}\u00a0<a href="https://e.cn" data-value="L">e</a> <span data-value="V1">@张三</span>`);
    expect(field.getValue()).not.toMatch(/highlight|\u200b/);
    expect(field.getValue()).toContain('</span>&nbsp;<a');
    expect(field.getText()).toBe('a@张三(用户)\u00a0e @张三');
    expect(field.getEmbeddedValues()).toEqual(['V1', 'L']);
  });

  it('sets a value as the comment content model and tells the change', () => {
    const field = make();
    const change = vi.fn();
    field.on('change', change);
    field.setValue('<img src=x onerror="window.__ran=1">你好<script>window.__ran=2</script>');
    expect(field.area.innerHTML).toBe('你好');
    expect(change).toHaveBeenCalledWith(field, '你好', '');
  });

  it('inserts a mention from a candidate with its key-string value, name and type as text', () => {
    const field = make({ triggers: [{ trigger: '@', minChars: 1, store: { model: 'Qor5App.model.comment.AtItem' }, callback: () => undefined }] });
    field.area.appendChild(document.createTextNode('abc @zh'));
    field.engine.selectTextNode(field.area.firstChild!, 7);
    const entry = field.detectTrigger()!;
    expect(entry.word).toBe('zh');
    const candidate = create('Qor5App.model.comment.AtItem', { ID: 'ZS', Name: '张三<b>', Type: 'U', TypeDesc: 'x' }) as unknown as { get(n: string): unknown };
    expect(candidate.get('TypeDesc')).toBe('用户');
    const { html, value } = mentionObject(candidate);
    field.replaceWord(entry, html, value);
    const nodes = Array.from(field.area.childNodes).map((n) => (n.nodeType === 3 ? (n as Text).data : (n as Element).getAttribute('data-value')));
    expect(nodes).toEqual(['abc ', ZWS, `ID=5A005300&Name=${jsToHex('张三<b>')}&Type=5500`, ZWS, '\u00a0']);
    expect(field.area.querySelector('.r-at')!.textContent).toBe('@张三<b>(用户)');
    expect(field.area.querySelector('b')).toBeNull();
  });
});

describe('mention candidates', () => {
  it.each([
    ['R', '岗位'],
    ['G', '用户组'],
    ['O', '组织'],
    ['D', '部门'],
    ['U', '用户'],
    ['X', '用户'],
  ])('type %s reads %s', (type, desc) => {
    const record = create('Qor5App.model.comment.AtItem', { ID: 1, Name: 'n', Type: type, TypeDesc: 'given' }) as unknown as { get(n: string): unknown };
    expect(record.get('TypeDesc')).toBe(desc);
  });
});
