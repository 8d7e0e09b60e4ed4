import { answered, failed, settle, type DeviceAnswer } from '../answer.ts';

export interface ClipboardService {
  readonly available: boolean;
  copy(text: string): Promise<DeviceAnswer<true>>;
}

/** The old way, for pages where the asynchronous clipboard is refused (no secure context). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export function clipboardService(): ClipboardService {
  return {
    available: true,
    copy: async (text) => {
      const viaApi = globalThis.navigator?.clipboard ? await settle(() => globalThis.navigator.clipboard.writeText(text), 3000) : null;
      if (viaApi?.ok) return answered(true as const);
      return copyBySelection(text) ? answered(true as const) : failed(viaApi?.ok === false ? viaApi.message : 'copy refused');
    },
  };
}
