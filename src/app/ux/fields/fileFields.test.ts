import { afterEach, describe, expect, it } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import { destroyAll } from '../../../platform/view/testing/fixtures.ts';
import type { Attachment, FileComponent, Sign } from './index.ts';
import { asDataUrl, canvasSize } from './index.ts';
import '../index.ts';

afterEach(() => destroyAll());

describe('transfer bars', () => {
  it.each([
    [1, 0, '0%', '开始下载', ''],
    [1, 42.5, '42.5%', '42.5%', ''],
    [2, 30, '100%', '下载完毕', 'x-transfer-done'],
    [3, 30, '30%', '下载失败', 'x-transfer-failed'],
    [null, 50, '0%', '', ''],
  ])('state %s at %s shows a bar of %s and "%s"', (state, percent, width, text, cls) => {
    const bar = create({ xtype: 'filecomponent' }) as FileComponent;
    bar.setProgress(state, percent);
    expect([bar.barElement.style.width, bar.textElement.textContent]).toEqual([width, text]);
    if (cls) expect(bar.textElement.classList.contains(cls)).toBe(true);
  });
});

describe('signature values and sizes', () => {
  it.each([
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/jpeg;base64,/9j/', 'data:image/jpeg;base64,/9j/'],
    ['', ''],
    [null, ''],
  ])('%j is kept as %j', (value, expected) => expect(asDataUrl(value)).toBe(expected));

  it('sizes the sheet a third as high as wide upright (at most 600 wide) and across the long side turned', () => {
    expect(canvasSize('tablet', { width: 390, height: 844 })).toEqual({ width: 390, height: 130 });
    expect(canvasSize('tablet', { width: 1024, height: 768 })).toEqual({ width: 600, height: 200 });
    expect(canvasSize('phone', { width: 390, height: 844 })).toEqual({ width: 844, height: 346 });
  });
});

describe('the stored-signature field', () => {
  it('shows the clear icon only for a changed value while editable, and back when editable again', () => {
    const field = create({ xtype: 'signfield', value: 'zhangwei' }) as Sign & { setValue(v: unknown): void; setReadOnly(v: boolean): void };
    const clearable = () => field.element.classList.contains('x-field-clearable');
    expect([clearable(), field.element.classList.contains('x-empty')]).toEqual([false, false]);
    field.setValue('lina');
    expect(clearable()).toBe(true);
    field.setReadOnly(true);
    expect([clearable(), field.element.classList.contains('x-field-readonly')]).toEqual([false, true]);
    field.setReadOnly(false);
    expect(clearable()).toBe(true);
    field.setValue('');
    expect([clearable(), field.element.classList.contains('x-empty')]).toEqual([false, true]);
  });
});

describe('the attachment list field', () => {
  it('counts the files of its value before its panel was opened, and has nothing to upload then', () => {
    const xml = '<Atts><Att><ID>1</ID><FileName>a.pdf</FileName><AttType>F</AttType><Size>3</Size></Att><Att><ID>2</ID><FileName>b.txt</FileName><AttType>F</AttType><Size>4</Size></Att></Atts>';
    const field = create({ xtype: 'attachmentfield', value: xml }) as Attachment;
    expect(field.element.textContent ?? '').toContain('2个附件');
    expect((field.getFiles() ?? []).map((f) => f.Status)).toEqual([2, 2]);
    expect([field.getUnUploadCnt(), field.startUpload()]).toEqual([0, false]);
  });
});
