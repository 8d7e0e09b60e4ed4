import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import type { Model } from '../../../platform/data/index.ts';
import { AbstractPicker } from '../../../core/picker/Abstract.ts';
import { dirManager } from '../../../core/file/DirManager.ts';
import type { FileList } from './FileList.ts';
import './FileList.ts';

/** "选择文件": the file browser over the whole screen; a tap on a file takes it. Destroyed when hidden. */
export class FileChooser extends AbstractPicker {
  static override config: ConfigBlock = { stretchY: true, top: 0, cls: 'filepicker', doneButton: false };
  static {
    defineClass(this, { name: 'UX.FileChooser', xtype: 'filechooser' });
  }

  /** Shows a chooser; `chosen` gets the chosen file's address. */
  static open(chosen: (url: string) => void): FileChooser {
    const picker = FileChooser.create({}) as FileChooser;
    picker.on('change', (_p: unknown, entry: string) => chosen(dirManager.urlOf(entry)));
    picker.show();
    return picker;
  }

  override initialize(): void {
    super.initialize();
    this.setBarTitle('选择文件');
    const list = this.add({ xtype: 'filelist', flex: 1 }) as FileList;
    list.on('itemtap', (_v: unknown, _i: number, _t: unknown, record: Model) => {
      if (!record.get('isFile')) return;
      this.fireEvent('change', this, record.get('entry'));
      this.hide();
    });
    this.on('hide', () => setTimeout(() => this.destroy(), 0), this);
  }
}
