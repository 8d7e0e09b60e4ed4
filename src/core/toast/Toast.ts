import { setNamespaced } from '../../platform/class/index.ts';
import { readPlatformInfo } from '../utils/platformInfo.ts';
import type { AbstractToast } from './AbstractToast.ts';
import { BoxToast } from './BoxToast.ts';
import { NativeToast } from './NativeToast.ts';

let toast: AbstractToast | null = null;

/** `UX.device.Toast`: the shell's toasts inside the native shell, the client's own box elsewhere. */
export function getToast(): AbstractToast {
  if (!toast) {
    toast = readPlatformInfo().isShell ? NativeToast.create() : BoxToast.create();
    setNamespaced('UX.device.Toast', toast);
  }
  return toast;
}
