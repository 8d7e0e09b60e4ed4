import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create, define } from '../../platform/class/index.ts';
import { Component, Container, query } from '../../platform/view/index.ts';
import type { Button } from '../../platform/view/widgets.ts';
import { MessageBox } from '../../platform/view/messagebox/MessageBox.ts';
import '../../app/ux/index.ts';
import { Fnx } from '../../core/utils/Functions.ts';
import { useFieldScreen } from '../../app/ux/fields/fieldTesting.ts';
import '../card/Card.ts';
import { DGEdit } from './DGEdit.ts';
import { UploadingSheet, type AttachmentUploadControl, type FileUploadControl } from './UploadingSheet.ts';

useFieldScreen();

type Reply = { ok: true; value: unknown } | { ok: false };
type Options = { success?(a: unknown): void; callback?(ok: boolean, r: unknown): void; button?: Button };

const FORM = '3e9d7c1a-5b2f-4c8e-a6d4-9f1b2e7c5a30';

/** Answers the editor's calls; `hold` keeps a call open until its `finish` runs. */
function fakeServer(reply: (method: string, args: unknown[]) => Reply, hold = false) {
  const sent: Array<{ method: string; args: unknown[]; finish(): void }> = [];
  vi.spyOn(Fnx, 'Invoke').mockImplementation((...all: unknown[]) => {
    const [method, ...rest] = all as [string, ...unknown[]];
    const options = rest.pop() as Options;
    const finish = (): void => {
      const answer = reply(method, rest);
      if (answer.ok) options.success?.(answer.value);
      options.callback?.(answer.ok, {});
    };
    sent.push({ method, args: rest, finish });
    if (!hold) finish();
    return false;
  });
  return sent;
}

/** The main stack as the editor uses it. */
function fakeMain(below: Component[] = []) {
  const main = {
    stack: [...below] as Component[],
    push: vi.fn((page: Component) => void main.stack.push(page)),
    doPop: vi.fn((count: number = 1) => void main.stack.splice(-count, count)),
    getActiveItem: () => main.stack[main.stack.length - 1] ?? null,
    getAnim: () => true,
    setAnim: vi.fn(),
    getNavigationBar: () => null,
  };
  vi.spyOn(Fnx, 'getMain').mockReturnValue(main as never);
  return main;
}

/** The answers of message boxes: the next box is answered with the button of that id. */
function boxes() {
  const shown: Array<{ message: string; buttons: string[] }> = [];
  let answer: string | null = null;
  vi.spyOn(MessageBox, 'showBox').mockImplementation((options) => {
    shown.push({ message: String(options.message), buttons: (options.buttons as Array<{ text: string }>).map((b) => b.text) });
    if (answer) (options.fn as ((id: string) => void) | null | undefined)?.(answer);
    return null as never;
  });
  return { shown, answerWith: (id: string | null) => void (answer = id) };
}

let seq = 0;
function makeEditor(items?: unknown[]): DGEdit {
  const xtype = `test_edit_${++seq}`;
  define(`Test.view.Edit${seq}`, {
    extend: 'Qor5App.view.Abstract.DGEdit',
    xtype,
    config: {
      stgGuid: FORM,
      stgName: '费用报销',
      items: items ?? [
        {
          xtype: 'formpanel',
          title: '报销信息',
          items: [
            { xtype: 'textfield', name: 'Claimant', label: '报销人', required: true },
            { xtype: 'textfield', name: 'Amount', label: '合计' },
            { xtype: 'calcbutton', name: 'CalcAmount', text: '计算金额' },
          ],
        },
        { xtype: 'formpanel', title: '附件', items: [{ xtype: 'textfield', name: 'Amount', label: '重复' }, { xtype: 'textfield', name: 'Note' }] },
      ],
    },
  });
  const editor = create(xtype) as DGEdit;
  (Container.create({ fullscreen: true }) as Container).add(editor);
  return editor;
}

const fieldOf = (editor: DGEdit, name: string) => editor.getAllFields()[name] as Component & { setValue(v: unknown): void; getRequired(): boolean; getDisabled(): boolean };

function fileControl(label: string, status = 0, outcome: 'ok' | 'fail' | 'wait' = 'ok'): FileUploadControl & { uploads: number; abort: ReturnType<typeof vi.fn> } {
  const abort = vi.fn();
  const control = Object.assign(Component.create(), {
    uploads: 0,
    abort,
    getStatus: () => status,
    getFile: () => new Blob(['x']),
    getLabel: () => label,
    upload(success: (f: FileUploadControl) => void, failure: (f: FileUploadControl, t: string) => void, progress: (f: FileUploadControl, p: number) => void) {
      control.uploads += 1;
      progress(control, 50);
      if (outcome === 'ok') success(control);
      else if (outcome === 'fail') failure(control, '网络中断');
      return { abort };
    },
  });
  return control;
}

function attachmentControl(newFiles: number, outcome: 'ok' | 'fail' = 'ok'): AttachmentUploadControl {
  const control = Object.assign(Component.create(), {
    getFiles: () => Array.from({ length: newFiles + 1 }),
    getUnUploadCnt: () => newFiles,
    startUpload(done: (f: AttachmentUploadControl, r: { success: boolean; index: number; count: number }) => void, progress: (f: AttachmentUploadControl, i: { index: number; fileTransfer: null; fileName: string; percent: number }) => void) {
      progress(control, { index: 0, fileTransfer: null, fileName: '发票.pdf', percent: 30 });
      done(control, outcome === 'ok' ? { success: true, index: newFiles, count: newFiles } : { success: false, index: 1, count: newFiles });
    },
  });
  return control;
}

beforeEach(() => {
  vi.spyOn(Fnx, 'ToastShort').mockImplementation(() => {});
  vi.spyOn(Fnx, 'JsErrMsg').mockImplementation(() => {});
  vi.spyOn(Fnx, 'setNavBtnsDisabled').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('document editor: building and the initial view', () => {
  it('shows the title by status, the draft button only for new documents and drafts, and one tab without a tab bar', () => {
    const editor = makeEditor();
    expect(editor.hasCls('field-decorated')).toBe(true);
    expect(editor.getTabBarComponent().getHidden()).toBe(false);
    const cases: Array<[number, string, boolean]> = [[1, '新增', true], [2, '编辑', false], [4, '编辑草稿', true], [16, '编辑审批草稿', false]];
    for (const [status, caption, draft] of cases) {
      editor.setStatusType(status);
      expect(editor.getTitle()).toBe(`${caption}<br/><span class="subtitle">费用报销</span>`);
      expect(editor.draftButton!.getHidden()).toBe(!draft);
    }
    const single = makeEditor([{ xtype: 'formpanel', items: [{ xtype: 'textfield', name: 'A' }] }]);
    expect(single.getTabBarComponent().getHidden()).toBe(true);
    const row = (single.getInnerItems()[0] as Container).query('button').map((b) => (b as Button).getText());
    expect(row).toEqual(['存为草稿', '完成']);
  });

  it('loads the record, applies control status and pushes itself; done runs either way', () => {
    const main = fakeMain();
    fakeServer(() => ({ ok: true, value: { Key: { DocID: 'BXD-1' }, StatusType: 2, Data: [{ Claimant: '李娜', Amount: '10' }], CtrlStatus: { Amount: { Disabled: true, Hidden: true, Required: true } } } }));
    const editor = makeEditor();
    const done = vi.fn();
    editor.showInitView({ DocID: 'BXD-1' }, done);
    expect(editor.getKey()).toEqual({ DocID: 'BXD-1' });
    expect(editor.getStatusType()).toBe(2);
    expect(editor.getValues()).toMatchObject({ Claimant: '李娜', Amount: '10' });
    expect(editor.getDirty()).toBe(false);
    const amount = fieldOf(editor, 'Amount');
    expect(amount.getDisabled()).toBe(true);
    expect(amount.hasCls('protected-hidden')).toBe(true);
    expect(amount.getRequired()).toBe(true);
    expect(main.push).toHaveBeenCalledWith(editor);
    expect(done).toHaveBeenCalledWith(true, {}, editor);

    fakeServer(() => ({ ok: false }));
    const failedDone = vi.fn();
    makeEditor().showInitView(null, failedDone);
    expect(main.push).toHaveBeenCalledTimes(1);
    expect(failedDone.mock.calls[0]![0]).toBe(false);
  });

  it('a Required of null restores the configured flag, a missing one clears it; Hidden false unmasks', () => {
    const editor = makeEditor();
    const claimant = fieldOf(editor, 'Claimant');
    editor.changeStatus({ Claimant: { Required: false, Hidden: true } });
    expect(claimant.getRequired()).toBe(false);
    editor.changeStatus({ Claimant: { Required: null, Hidden: false } });
    expect(claimant.getRequired()).toBe(true);
    expect(claimant.hasCls('protected-hidden')).toBe(false);
    editor.changeStatus({ Claimant: {}, CalcAmount: { Hidden: true } });
    expect(claimant.getRequired()).toBe(false);
    expect(editor.query('calcbutton')[0]!.getHidden()).toBe(true);
  });

  it('merges the panels with the first panel winning, and resets to a clean new document on popview', () => {
    const editor = makeEditor();
    const [first, second] = editor.query('textfield').filter((f) => (f as unknown as { getName(): string }).getName() === 'Amount') as Array<Component & { setValue(v: unknown): void }>;
    first!.setValue('1');
    second!.setValue('2');
    expect(editor.getValues().Amount).toBe('1');
    editor.setStatusType(2);
    editor.setKey({ DocID: 'X' });
    editor.setActiveItem(1);
    editor.fireEvent('popview', editor);
    expect(editor.getKey()).toBeNull();
    expect(editor.getStatusType()).toBe(1);
    expect(editor.getActiveItem()).toBe(editor.getInnerItems()[0]);
    expect(editor.getValues().Amount).toBe('');
    expect(editor.getDirty()).toBe(false);
  });
});

describe('document editor: calculation', () => {
  it('fills the answer and keeps the changed flag as it was, so leaving still asks', () => {
    const sent = fakeServer(() => ({ ok: true, value: { Data: [{ Amount: '980.50' }], CtrlStatus: { Amount: { Disabled: true } } } }));
    const editor = makeEditor();
    fieldOf(editor, 'Claimant').setValue('张伟');
    fieldOf(editor, 'Claimant').fireEvent('change');
    expect(editor.getDirty()).toBe(true);
    const button = editor.query('calcbutton')[0] as Button;
    button.fireEvent('tap', button);
    expect(sent[0]!.method).toBe('DGEditHelper/CalcFormula');
    expect(sent[0]!.args).toEqual([FORM, 1, null, expect.objectContaining({ Claimant: '张伟' }), 'CalcAmount']);
    expect(editor.getValues().Amount).toBe('980.50');
    expect(editor.getDirty()).toBe(true);
    const { shown } = boxes();
    expect(editor.beforePop()).toBe(false);
    expect(shown[0]).toEqual({ message: '是否保存?', buttons: ['取消', '保存', '不保存'] });
  });

  it('an empty or failed answer changes nothing and leaves the button usable', () => {
    const editor = makeEditor();
    fieldOf(editor, 'Amount').setValue('5');
    const button = editor.query('calcbutton')[0] as Button;
    for (const reply of [{ ok: true, value: null }, { ok: true, value: { Data: [] } }, { ok: false }] as Reply[]) {
      fakeServer(() => reply);
      editor.onTapCalcBtn(button as never);
      expect(editor.getValues().Amount).toBe('5');
      expect(button.getDisabled()).toBe(false);
    }
  });
});

describe('document editor: leaving', () => {
  it('a changed editor asks: 保存 saves, 不保存 leaves without asking again, 取消 stays', () => {
    const main = fakeMain([Component.create()]);
    const editor = makeEditor();
    main.stack.push(editor);
    const box = boxes();
    const sent = fakeServer(() => ({ ok: true, value: null }));
    fieldOf(editor, 'Claimant').setValue('李娜');
    editor.setDirty(true);

    box.answerWith('cancel');
    expect(editor.beforePop()).toBe(false);
    expect(main.doPop).not.toHaveBeenCalled();

    box.answerWith('save');
    editor.beforePop();
    expect(sent.map((s) => s.method)).toEqual(['DGEditHelper/OnSave']);

    editor.setDirty(true);
    box.answerWith('discard');
    editor.beforePop();
    expect(editor.getDirty()).toBe(false);
    expect(editor.beforePop()).toBe(true);
  });
});

describe('document editor: saving', () => {
  it('a new document answered with its key asks what next: 查看 opens its card, 继续新增 a new editor', () => {
    const main = fakeMain([Component.create()]);
    const openCard = vi.spyOn(Fnx, 'openCard').mockImplementation(() => {});
    const openEdit = vi.spyOn(Fnx, 'openDGEdit').mockImplementation(() => {});
    const box = boxes();
    const sent = fakeServer(() => ({ ok: true, value: { DocID: 'BXD-9' } }));
    const editor = makeEditor();
    main.stack.push(editor);
    fieldOf(editor, 'Claimant').setValue('李娜');
    box.answerWith('view');
    editor.onSave();
    expect(sent[0]!.args).toEqual([FORM, 1, null, expect.objectContaining({ Claimant: '李娜' })]);
    expect(box.shown[0]).toEqual({ message: '成功新增数据', buttons: ['关闭', '继续新增', '查看'] });
    expect(main.doPop).toHaveBeenCalledWith(1);
    expect(openCard).toHaveBeenCalledWith(FORM, -1, { DocID: 'BXD-9' }, null);
    box.answerWith('more');
    editor.onSave();
    expect(openEdit).toHaveBeenCalledWith(FORM, null, null);
    expect(main.setAnim).toHaveBeenLastCalledWith(true);
  });

  it('an edited document pops the editor and reloads the card beneath 600 ms later, also one hosted by an approval screen', () => {
    vi.useFakeTimers();
    define('Test.view.ApprovalHost', { extend: 'UX.Container', xtype: 'approval_exec' });
    const card = create({ xtype: 'abstract_card' }) as Component & { refreshView(): void };
    const refresh = vi.spyOn(card, 'refreshView').mockImplementation(() => {});
    const host = Object.assign(create('approval_exec') as Component, { docCard: card });
    for (const below of [card, host]) {
      const main = fakeMain([Component.create(), below]);
      fakeServer(() => ({ ok: true, value: null }));
      const editor = makeEditor();
      main.stack.push(editor);
      editor.setStatusType(2);
      fieldOf(editor, 'Claimant').setValue('李娜');
      refresh.mockClear();
      editor.onSave();
      expect(Fnx.ToastShort).toHaveBeenCalledWith('保存成功');
      expect(main.stack).toEqual([main.stack[0], below]);
      vi.advanceTimersByTime(599);
      expect(refresh).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(refresh).toHaveBeenCalledTimes(1);
    }
  });

  it('a release guid opens the workflow start: finishing asks about the approval, leaving it keeps the changes unsaved', () => {
    const main = fakeMain([Component.create()]);
    const start = vi.spyOn(Fnx, 'startRelease').mockImplementation(() => {});
    const box = boxes();
    fakeServer(() => ({ ok: true, value: 'RG-CC-0009' }));
    const editor = makeEditor();
    main.stack.push(editor);
    fieldOf(editor, 'Claimant').setValue('李娜');
    editor.setDirty(true);
    editor.onSave();
    expect(start.mock.calls[0]![0]).toBe('RG-CC-0009');
    const [, done, cancel] = start.mock.calls[0]! as [unknown, (key: unknown) => void, () => void];
    main.stack.push(Component.create());
    cancel();
    expect(main.doPop).toHaveBeenLastCalledWith(1);
    expect(Fnx.ToastShort).toHaveBeenCalledWith('取消审批, 数据未保存');
    expect(editor.getDirty()).toBe(true);
    box.answerWith('close');
    done('REL-1');
    expect(box.shown[0]!.message).toBe('成功触发审批');
    expect(main.doPop).toHaveBeenLastCalledWith(2);
  });

  it('a draft of a new document asks with 成功存为草稿; only the tapped button is held', () => {
    fakeMain([Component.create()]);
    const box = boxes();
    const sent = fakeServer(() => ({ ok: true, value: { DocID: 'BXD-10' } }), true);
    const editor = makeEditor();
    fieldOf(editor, 'Claimant').setValue('李娜');
    editor.draftButton!.fireEvent('tap', editor.draftButton);
    expect(sent[0]!.method).toBe('DGEditHelper/OnSaveDraft');
    expect(editor.draftButton!.getDisabled()).toBe(true);
    expect(editor.doneButton!.getDisabled()).toBe(false);
    sent[0]!.finish();
    expect(editor.draftButton!.getDisabled()).toBe(false);
    expect(box.shown[0]!.message).toBe('成功存为草稿');
  });

  it('posts once however often it is tapped, and a failed save leaves the buttons usable and the editor changed', () => {
    fakeMain([Component.create()]);
    const sent = fakeServer(() => ({ ok: false }), true);
    const editor = makeEditor();
    fieldOf(editor, 'Claimant').setValue('李娜');
    editor.setDirty(true);
    editor.onSave();
    editor.doneButton!.fireEvent('tap', editor.doneButton);
    editor.fireEvent('tapdone', editor);
    editor.onSaveDraft(editor.draftButton);
    expect(sent).toHaveLength(1);
    expect(editor.doneButton!.getDisabled()).toBe(true);
    expect(Fnx.setNavBtnsDisabled).toHaveBeenLastCalledWith(editor, 'done', true);
    sent[0]!.finish();
    expect(editor.doneButton!.getDisabled()).toBe(false);
    expect(Fnx.setNavBtnsDisabled).toHaveBeenLastCalledWith(editor, 'done', false);
    expect(editor.getDirty()).toBe(true);
    editor.onSave();
    expect(sent).toHaveLength(2);
  });

  it('a required field left empty stops before anything is sent', () => {
    const sent = fakeServer(() => ({ ok: true, value: null }));
    const editor = makeEditor();
    editor.onSave();
    expect(sent).toHaveLength(0);
    expect(Fnx.JsErrMsg).toHaveBeenCalledWith('报销人 不能为空');
  });
});

describe('document editor: uploads before the save', () => {
  function withPending(editor: DGEdit, controls: Array<FileUploadControl | AttachmentUploadControl>) {
    vi.spyOn(editor, 'getUnUploadCtrl').mockReturnValue(controls);
  }

  it('collects waiting files and files whose earlier upload failed, never sent or sending ones', () => {
    const editor = makeEditor();
    const found = (controls: Component[]) => {
      const query = vi.spyOn(editor, 'query').mockImplementation((selector: string) => (selector.includes('imgupfield') ? controls : []));
      const pending = editor.getUnUploadCtrl();
      query.mockRestore();
      return pending;
    };
    const waiting = fileControl('照片一', 0);
    const failed = fileControl('照片二', 3);
    const sent = fileControl('照片三', 2);
    const sending = fileControl('照片四', 1);
    const empty = Object.assign(fileControl('照片五', 0), { getFile: () => null });
    const withNew = attachmentControl(2);
    const noNew = attachmentControl(0);
    expect(found([waiting, failed, sent, sending, empty, withNew, noNew])).toEqual([waiting, failed, withNew]);
  });

  it('uploads first and saves with the values read afterwards', () => {
    fakeMain([Component.create()]);
    const sent = fakeServer(() => ({ ok: true, value: null }));
    const editor = makeEditor();
    fieldOf(editor, 'Claimant').setValue('李娜');
    const photo = fileControl('票据照片');
    photo.upload = ((upload) => (success, failure, progress) => {
      const transfer = upload.call(photo, () => {}, failure, progress);
      fieldOf(editor, 'Note').setValue('DOC-1');
      success(photo);
      return transfer;
    })(photo.upload.bind(photo));
    withPending(editor, [photo, attachmentControl(2)]);
    editor.onSave();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.args[3]).toMatchObject({ Note: 'DOC-1' });
    expect(Fnx.ToastShort).toHaveBeenCalledWith('所有图片/文件上传完毕');
  });

  it('a failed upload shows the failure, saves nothing and keeps the document changed; a second save sends what is still pending', () => {
    fakeMain([Component.create()]);
    const sent = fakeServer(() => ({ ok: true, value: null }));
    const editor = makeEditor();
    fieldOf(editor, 'Claimant').setValue('李娜');
    editor.setDirty(true);
    const first = fileControl('照片一');
    const second = fileControl('照片二', 0, 'fail');
    withPending(editor, [first, second, fileControl('照片三'), attachmentControl(2)]);
    editor.onSave();
    const sheet = query('uploadingsheet').find((c) => !c.isDestroyed) as UploadingSheet;
    expect(sheet.progress.element.textContent).toContain('已完成 1 / 5');
    expect(sheet.progress.element.textContent).toContain('失败: 网络中断');
    expect(sheet.hasCls('error')).toBe(true);
    expect(sheet.cancelButton.getHidden()).toBe(true);
    expect(sheet.okButton.getHidden()).toBe(false);
    expect(sent).toHaveLength(0);
    expect(editor.doneButton!.getDisabled()).toBe(true);

    sheet.okButton.fireEvent('tap', sheet.okButton);
    expect(editor.getDirty()).toBe(true);
    expect(editor.doneButton!.getDisabled()).toBe(false);
    withPending(editor, [second]);
    second.upload = fileControl('照片二').upload;
    editor.onSave();
    expect(sent).toHaveLength(1);
  });
});

describe('upload sheet', () => {
  const started = (controls: Array<FileUploadControl | AttachmentUploadControl>) => {
    const sheet = create('uploadingsheet') as UploadingSheet;
    const callback = vi.fn();
    sheet.start(controls, callback);
    return { sheet, callback, text: () => sheet.progress.element.textContent ?? '' };
  };

  it('counts an attachment field by its new files and fails at its first failed file', () => {
    const { sheet, callback, text } = started([fileControl('照片'), attachmentControl(3, 'fail')]);
    expect(text()).toContain('已完成 2 / 4');
    expect(text()).toContain('失败');
    expect(sheet.hasCls('error')).toBe(true);
    expect(callback).not.toHaveBeenCalled();
  });

  it('取消上传 asks, then stops the transfer in progress and offers 确定; a late success saves nothing', () => {
    vi.spyOn(Fnx, 'JsConfirm').mockImplementation((_text, yes) => yes?.());
    let late: (() => void) | null = null;
    const slow = fileControl('照片', 0, 'wait');
    const upload = slow.upload.bind(slow);
    slow.upload = (success, failure, progress) => {
      late = () => success(slow);
      return upload(success, failure, progress);
    };
    const { sheet, callback } = started([slow, fileControl('照片二')]);
    expect(sheet.getCurFileTransfer()).not.toBeNull();
    sheet.cancelButton.fireEvent('tap', sheet.cancelButton);
    expect(Fnx.JsConfirm).toHaveBeenCalledWith('确定取消上传吗?', expect.any(Function));
    expect(slow.abort).toHaveBeenCalled();
    expect(sheet.getIsStopped()).toBe(true);
    expect(sheet.okButton.getHidden()).toBe(false);
    late!();
    expect(callback).not.toHaveBeenCalled();
  });

  it('with nothing to send it does nothing', () => {
    const { callback, text } = started([attachmentControl(0)]);
    expect(callback).not.toHaveBeenCalled();
    expect(text()).toContain('已完成 0 / 0');
  });
});
