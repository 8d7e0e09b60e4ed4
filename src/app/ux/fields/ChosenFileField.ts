import { defineClass, type Accessors, type ConfigBlock } from '../../../platform/class/index.ts';
import { Fnx } from '../../../core/utils/Functions.ts';
import { Display } from './Display.ts';
import type { TransferComponent } from './TransferComponent.ts';
import { uploadOne, type RunningUpload } from './fieldUpload.ts';

const chosenConfig = {
  /** absent: nothing chosen; 0 waiting for the upload; 1 uploading; 2 uploaded; 3 failed. */
  status: null as number | null,
  /** The file chosen and not yet uploaded. */
  file: null as object | null,
};

export interface ChosenFileField extends Accessors<typeof chosenConfig> {}

export type Callback = (...args: unknown[]) => void;

/** What a field tells the upload of its chosen file. */
export interface ChosenUpload {
  file: File | string;
  name: string;
  tempId: string;
  picture: boolean;
  /** The value the field takes from the stored file's id. */
  valueOf(guid: string): unknown;
}

/**
 * The base of the picture and file fields: a file is chosen (in a browser through a hidden file
 * input), waits on the device, and goes to the server when the editor calls `upload`; the value
 * then names the stored file. The chosen file's display stays in view after the upload.
 */
export class ChosenFileField extends Display {
  static override config: ConfigBlock = { ...chosenConfig, onDisclosure: true };
  static {
    defineClass(this, { name: 'UX.field.ChosenFileField' });
  }

  declare protected input: HTMLInputElement | null;
  /** While set, value and file changes leave the display as it is. */
  declare protected holdDisplay: boolean;

  protected bar(): TransferComponent | null {
    return this.getComponent() as TransferComponent | null;
  }

  /** In a browser the field chooses through a hidden file input of these types ('' any). */
  protected addFileInput(accept: string, chosen: (file: File) => void): void {
    if (Fnx.platform.isShell) return;
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.className = 'x-hidden-file';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) chosen(file);
    });
    this.element.appendChild(input);
    this.input = input;
  }

  updateStatus(status: number | null): void {
    this.bar()?.showText(status === 1 || status === 2 || status === 3);
    if (status === null || status === 0) this.bar()?.setProgress(null);
  }

  /** "清除": neither a value nor a chosen file. */
  clear(): void {
    this.setFile(null);
    this.setValue(null);
  }

  /** Back to the starting value; the chosen file and the transfer display go. */
  override reset(): this {
    this.setFile(null);
    super.reset();
    this.setStatus(null);
    return this;
  }

  /** The upload of the chosen file, as the field describes it; none without a file. */
  protected chosenUpload(): ChosenUpload | null {
    return null;
  }

  /** Uploads the chosen file; returns nothing (and calls nothing) when none is chosen. */
  upload(success?: Callback, failure?: Callback, progress?: Callback, scope?: unknown): RunningUpload | undefined {
    const chosen = this.chosenUpload();
    if (!chosen) return undefined;
    const bar = this.bar();
    return uploadOne({
      file: chosen.file,
      name: chosen.name,
      tempId: chosen.tempId,
      picture: chosen.picture,
      started: () => {
        this.setStatus(1);
        bar?.setProgress(1, 0);
      },
      progress: (percent) => {
        bar?.setProgress(1, percent);
        progress?.call(scope, this, percent.toFixed(2));
      },
      success: (guid) => {
        this.holdDisplay = true;
        this.setFile(null);
        this.setValue(chosen.valueOf(guid));
        this.holdDisplay = false;
        this.setStatus(2);
        bar?.setProgress(2, 100);
        success?.call(scope, this);
      },
      failure: (message) => {
        this.setStatus(3);
        bar?.setProgress(3, 0);
        failure?.call(scope, this, message);
      },
    });
  }
}
