import { defineClass, type ConfigBlock } from '../../../platform/class/index.ts';
import { AbstractPicker } from '../../../core/picker/Abstract.ts';
import type { FileList } from './FileList.ts';
import './FileList.ts';

/** "另存为": the file browser over the whole screen; done gives the folder shown. Destroyed when hidden. */
export class FileSaveTo extends AbstractPicker {
  static override config: ConfigBlock = { stretchY: true, top: 0, cls: 'filepicker' };
  static {
    defineClass(this, { name: 'UX.FileSaveTo', xtype: 'filesaveto' });
  }

  declare protected fileList: FileList;

  override initialize(): void {
    super.initialize();
    this.setBarTitle('另存为');
    this.fileList = this.add({ xtype: 'filelist', flex: 1 }) as FileList;
    this.on('hide', () => setTimeout(() => this.destroy(), 0), this);
  }

  override getValue(refresh?: boolean): unknown {
    return refresh ? { fullPath: '/' + (this.fileList.getCurrentDir() ?? '') } : super.getValue();
  }
}
