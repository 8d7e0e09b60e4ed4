import { Base, defineClass, getSingleton } from '../../platform/class/index.ts';
import { Config } from '../../resources/Config.ts';
import '../../resources/pagesConfig.ts';
import { fileSystem, type Callback } from './FileSystemSingleton.ts';

/** The application's folders under the file system's root, and their creation and removal. */
export class DirManager extends Base {
  static {
    defineClass(this, { name: 'Qor5App.utils.file.DirManager', alternateClassName: 'DirManager', singleton: true });
  }

  appDir = Config.appId;
  thumbDir = 'thumbnail';
  imgDir = 'image';
  webDir = 'web';
  fileDir = 'file';

  /** The address of the root, ending in "/". */
  get persistPath(): string {
    return fileSystem.loaded()?.rootUrl() ?? 'file:///';
  }

  /** The local address of a path relative to the root. */
  urlOf(relative: string): string {
    return this.persistPath + relative.replace(/^\/+/, '');
  }

  create_r(path: string, success?: Callback<string>, failure?: Callback<unknown>): void {
    this.create(path, success, failure);
  }

  create(path: string, success?: Callback<string>, failure?: Callback<unknown>): void {
    fileSystem.load((files) => {
      void files.makeDirectory(path).then((answer) => (answer.ok ? success?.(this.urlOf(path)) : (failure ?? warn('create'))(answer.message)));
    });
  }

  remove(path: string, success?: Callback<true>, failure?: Callback<unknown>): void {
    fileSystem.load((files) => {
      void files.remove(path).then((answer) => (answer.ok ? success?.(true) : (failure ?? warn('remove fail'))(answer.message)));
    });
  }
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn('DirManager', what, error);
}

export const dirManager = getSingleton('Qor5App.utils.file.DirManager') as DirManager;
