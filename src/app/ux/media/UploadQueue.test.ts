import { describe, expect, it, vi } from 'vitest';
import { answered, type DeviceAnswer } from '../../../platform/device/answer.ts';
import { endSession, forgetEndedSession } from '../../../core/utils/currentSession.ts';
import { kv } from '../../../core/utils/kv.ts';
import { UploadQueue, type UploadItem } from './UploadQueue.ts';

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function item(id: string): UploadItem {
  return { id, name: id + '.jpg', file: new Blob([id]), isNew: true, status: 0, progress: -1, message: '' };
}

const ok = (id: string) => JSON.stringify({ status: 0, result: [{ DocID: id, DocGUID: 'G-' + id, DocExt: 'jpg', DocSize: 3 }] });

/** A queue whose server answers are scripted per file id; requests settle at once. */
function queueWith(answers: Record<string, DeviceAnswer<string>>, list: UploadItem[], extra: Partial<ConstructorParameters<typeof UploadQueue>[1]> = {}) {
  const toast = vi.fn();
  const statuses: number[] = [];
  const sent: string[] = [];
  const queue = new UploadQueue(() => list, {
    url: () => 'http://s/Doc/EmUpFile.ashx',
    send: (request, progress) => {
      sent.push(request.fileField!);
      progress(1, 2);
      return { result: Promise.resolve(answers[request.fileField!] ?? answered(ok(request.fileField!))), abort: () => undefined };
    },
    toast,
    status: (s) => statuses.push(s),
    changed: () => undefined,
    ...extra,
  });
  return { queue, toast, statuses, sent };
}

describe('one file at a time', () => {
  it('uploads in order and takes the server ids', async () => {
    const list = [item('1'), item('2')];
    const done = vi.fn();
    const { queue, statuses, sent } = queueWith({}, list);
    expect(queue.start(done)).toBe(true);
    await flush();
    expect(sent).toEqual(['1', '2']);
    expect(list.map((i) => [i.id, i.status, i.progress, i.isNew])).toEqual([['G-1', 2, 100, false], ['G-2', 2, 100, false]]);
    expect([statuses, done.mock.calls.length]).toEqual([[1, 2], 1]);
    expect(queue.start(done)).toBe(false);
  });

  it.each([
    ['a refusal with its message', answered(JSON.stringify({ status: -1, message: '文件类型不允许' })), '文件类型不允许'],
    ['another status', answered(JSON.stringify({ status: 7 })), '未知错误'],
    ['a body that is not JSON', answered('<html>502</html>'), '未知错误'],
    ['an answer for another file', answered(ok('someone-else')), '未知错误'],
    ['two entries', answered(JSON.stringify({ status: 0, result: [{ DocID: '2', DocGUID: 'a' }, { DocID: '2', DocGUID: 'b' }] })), '未知错误'],
    ['an HTTP failure with a JSON message', { ok: false, available: true, message: 'x', status: 413, body: '{"status":-1,"message":"文件超过大小限制"}' } as DeviceAnswer<string>, '文件超过大小限制'],
  ])('fails the file on %s and goes on with the next', async (_case, answer, message) => {
    const list = [item('1'), item('2'), item('3')];
    const { queue, toast, statuses } = queueWith({ 2: answer }, list);
    queue.start();
    await flush();
    expect(list.map((i) => i.status)).toEqual([2, 3, 2]);
    expect(list[1].message).toBe(message);
    expect(toast).toHaveBeenCalledWith(message);
    expect(statuses).toEqual([1, 2]);
  });

  it('fails a file whose resized copy cannot be made', async () => {
    const list = [item('1'), item('2')];
    const prepare = vi.fn((i: UploadItem) => Promise.resolve(i.id === '1' ? { ok: false as const, message: '图片处理失败' } : { ok: true as const, file: i.file }));
    const { queue, sent } = queueWith({}, list, { prepare });
    queue.start();
    await flush();
    expect([list[0].status, list[0].message, list[1].status, sent]).toEqual([3, '图片处理失败', 2, ['2']]);
  });

  it('stops at the first failure when asked to, reports the aborted run, and refuses new runs while the failure stays', async () => {
    const list = [item('1'), item('2')];
    const { queue, statuses, sent, toast } = queueWith({ 1: answered('oops') }, list, { abortWhenFailed: true, reportAbort: true });
    const done = vi.fn();
    queue.start(done);
    await flush();
    expect([statuses, sent, list[1].status, done.mock.calls]).toEqual([[1, 3], ['1'], 0, [[{ success: false, index: 0, count: 2 }]]]);
    queue.start(done);
    await flush();
    expect([sent, done.mock.calls[1]]).toEqual([['1'], [{ success: false, count: 1 }]]);
    expect(toast).toHaveBeenLastCalledWith('存在上传失败的文件，请处理');
  });

  it('a session that ends during a run stops it without a word; the files not sent yet stay for a run after the next sign-in', async () => {
    kv().setItem('token', 't');
    const list = [item('1'), item('2')];
    let release!: (answer: DeviceAnswer<string>) => void;
    const sent: string[] = [];
    const send = (request: { fileField?: string }) => {
      sent.push(request.fileField!);
      const result = sent.length === 1 ? new Promise<DeviceAnswer<string>>((resolve) => (release = resolve)) : Promise.resolve(answered(ok(request.fileField!)));
      return { result, abort: () => undefined };
    };
    const { queue, toast, statuses } = queueWith({}, list, { reportAbort: true, send });
    const done = vi.fn();
    queue.start(done);
    await flush();
    endSession();
    release({ ok: false, available: true, message: 'x', status: 440, body: '登录已超时, 请重新登录.' } as DeviceAnswer<string>);
    await flush();
    try {
      expect([list.map((i) => [i.status, i.isNew]), sent, toast.mock.calls, statuses, done.mock.calls]).toEqual([[[3, false], [0, true]], ['1'], [], [1, 3], [[{ success: false, index: 0, count: 2 }]]]);
      kv().setItem('token', 'u');
      queue.start();
      await flush();
      expect([sent, list[1].status]).toEqual([['1', '2'], 2]);
    } finally {
      forgetEndedSession();
      kv().removeItem('token');
    }
  });

  it('reports a finished run with the position of the last file taken up', async () => {
    const list = [item('1'), item('2')];
    const { queue } = queueWith({ 1: answered(JSON.stringify({ status: -1, message: 'no' })) }, list, { reportAbort: true });
    const done = vi.fn();
    queue.start(done);
    await flush();
    expect(done.mock.calls).toEqual([[{ success: true, index: 1, count: 2 }]]);
  });
});

describe('the run', () => {
  it('grows with files added mid-run, never counts below zero, and forgets everything on reset', async () => {
    const list = [item('1')];
    let release!: (a: DeviceAnswer<string>) => void;
    const done = vi.fn();
    const queue = new UploadQueue(() => list, {
      url: () => 'u',
      send: () => ({ result: new Promise((resolve) => (release = resolve)), abort: () => release({ ok: false, available: true, message: 'aborted', cancelled: true }) }),
      toast: () => undefined,
      status: () => undefined,
      changed: () => undefined,
    });
    queue.start(done);
    await flush();
    list.push(item('2'), item('3'));
    queue.added(2);
    expect(queue.runProgress()).toEqual({ index: 0, total: 3 });
    release(answered(ok('1')));
    await flush();
    expect(queue.runProgress()).toEqual({ index: 1, total: 3 });
    queue.reset();
    expect([queue.isRunning(), queue.runProgress()]).toEqual([false, { index: 0, total: 0 }]);
    await flush();
    expect(done).not.toHaveBeenCalled();
  });
});
