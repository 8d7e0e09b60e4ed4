// Whether the device language is Chinese, and the one set of Chinese widget texts the sign-in page
// shows: its message box's buttons. The other widgets' Chinese texts are in chineseTexts.ts.

export const chineseMessageBoxTexts = { ok: '确定', cancel: '取消', yes: '是', no: '否' };

/** Chinese texts apply when the first part of the device language is "zh". */
export function isChineseLanguage(language = typeof navigator !== 'undefined' ? navigator.language : ''): boolean {
  return language.split(/[-_]/)[0].toLowerCase() === 'zh';
}
