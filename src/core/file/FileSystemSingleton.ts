import { Base, defineClass, getSingleton } from '../../platform/class/index.ts';
import { device } from '../../platform/device/registry.ts';
import type { FileService } from '../../platform/device/services/files.ts';

export type Callback<T> = ((value: T, ...more: unknown[]) => void) | undefined;

/** The device file system, obtained once: the shell's files or, in a browser, the origin's private files. */
export class FileSystemSingleton extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.file.FileSystemSingleton', alternateClassName: 'FileSystemSingleton', singleton: true });
  }

  private fileSystem: FileService | null = null;

  load(success?: Callback<FileService>, failure?: Callback<unknown>): void {
    if (!this.fileSystem) {
      const files = device('files');
      if (!files.available) {
        failure?.(undefined);
        return;
      }
      this.fileSystem = files;
    }
    success?.(this.fileSystem);
  }

  /** The file system, or null when this device has none. */
  loaded(): FileService | null {
    let found: FileService | null = null;
    this.load((files) => (found = files));
    return found;
  }

  /** Forgets the file system (tests switch devices). */
  reset(): void {
    this.fileSystem = null;
  }
}

export const fileSystem = getSingleton('Qor5App.utils.file.FileSystemSingleton') as FileSystemSingleton;
