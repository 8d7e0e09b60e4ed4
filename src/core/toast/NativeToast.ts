import { defineClass } from '../../platform/class/index.ts';
import { AbstractToast } from './AbstractToast.ts';

interface ShellToast {
  showShortBottom(text: string): void;
  showLongBottom(text: string): void;
}

function shellToast(): ShellToast | undefined {
  return (globalThis as { nativeShell?: { toast?: ShellToast } }).nativeShell?.toast;
}

/** Toasts of the native shell, at the bottom, for the shell's own short and long durations. */
export class NativeToast extends AbstractToast {
  static {
    defineClass(this, { name: 'UX.device.toast.Native' });
  }

  override shortshow(text: string): boolean {
    if (!text) return false;
    shellToast()?.showShortBottom(text);
    return true;
  }

  override longshow(text: string): boolean {
    if (!text) return false;
    shellToast()?.showLongBottom(text);
    return true;
  }
}
