/*
 * Checks against the document's own head that creating a sheet twice under one id leaves a single
 * style element, the second one with its new text, and that removal by id takes it out.
 */
import { describe, expect, it } from 'vitest';
import { createStyleSheet, removeStyleSheet } from './StyleSheet.ts';

describe('style sheets', () => {
  it('replaces a sheet of the same id and removes it by id', () => {
    createStyleSheet('.a { color: red }', 'kpicss');
    const second = createStyleSheet('.a { color: blue }', 'kpicss');
    const sheets = document.head.querySelectorAll('style#kpicss');
    expect(sheets.length).toBe(1);
    expect(sheets[0]).toBe(second);
    expect(second.textContent).toBe('.a { color: blue }');
    removeStyleSheet('kpicss');
    expect(document.getElementById('kpicss')).toBeNull();
  });
});
