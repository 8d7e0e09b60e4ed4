import { describe, expect, it, vi } from 'vitest';
import { create } from '../../../platform/class/index.ts';
import { useFieldScreen } from '../fields/fieldTesting.ts';
import type { SimpleTextArea } from '../fields/SimpleTextArea.ts';
import type { Toolbar } from './Toolbar.ts';
import './Toolbar.ts';

useFieldScreen();

function makeBar() {
  const bar = create({ xtype: 'cmt_bar', renderTo: document.body }) as unknown as Toolbar;
  const sent = vi.fn();
  bar.on('sendcmt', sent);
  const area = bar.down('simpletextareafield') as unknown as SimpleTextArea;
  return { bar, sent, area };
}

describe('cmt_bar', () => {
  it('sends only with text, with the mail flag, and keeps the text for its user to clear', () => {
    const { bar, sent, area } = makeBar();
    expect(area.textArea()?.getAttribute('placeholder')).toBe('评论');
    bar.btnSend.onTap(null);
    expect(sent).not.toHaveBeenCalled();
    area.setValue('好');
    bar.btnSend.onTap(null);
    expect(sent).toHaveBeenCalledWith(bar, { FeedText: '好', SendMail: 'Y' });
    expect(area.getValue()).toBe('好');
    bar.clearField();
    expect(area.getValue()).toBe('');
    area.setValue('再来');
    bar.reset();
    expect(area.getValue()).toBe('');
  });

  it('fires nothing while its user keeps the send button disabled', () => {
    const { bar, sent, area } = makeBar();
    area.setValue('好');
    bar.btnSend.setDisabled(true);
    bar.btnSend.onTap(null);
    bar.btnSend.onTap(null);
    expect(sent).not.toHaveBeenCalled();
    bar.btnSend.setDisabled(false);
    bar.btnSend.onTap(null);
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
