import { afterEach, describe, expect, it } from 'vitest';
import '../../../platform/view/widgets.ts';
import type { Component } from '../../../platform/view/index.ts';
import { Report } from './Report.ts';

let shown: Report | null = null;
afterEach(() => shown?.destroy());

/** A report showing page 3 of 12, with `text` typed into its page box and "GO" tapped; answers where it asked to go. */
function goWith(text: string): { asked: unknown[]; box: string } {
  const report = Report.create({ renderTo: document.body }) as Report;
  shown = report;
  report.setCurrentTotal(3, 12);
  const input = report.element.querySelector('.x-currenttotal input, input[type=number]') as HTMLInputElement;
  input.value = text;
  const asked: unknown[] = [];
  report.on('navigate', (_r: Report, to: unknown) => asked.push(to));
  report.onTapBtn(report.query('button').find((b) => (b as Component & { getText?(): string }).getText?.() === 'GO')!);
  return { asked, box: input.value };
}

describe('the page box of a web report', () => {
  it.each([
    ['7', [7], '7'],
    ['1', [1], '1'],
    ['12', [12], '12'],
    ['0', [], '3'],
    ['13', [], '3'],
    ['2.5', [], '3'],
    ['-1', [], '3'],
    ['', [], '3'],
  ])('GO with "%s" asks for %j and leaves the box at "%s"', (text, asked, box) => {
    expect(goWith(text)).toEqual({ asked, box });
  });

  it('shows its bottom bar only for reports of more than one page', () => {
    const report = Report.create({ renderTo: document.body }) as Report;
    shown = report;
    const bar = report.getDockedItems().find((item) => item.getDocked() === 'bottom')!;
    report.setCurrentTotal(1, 1);
    expect(bar.getHidden()).toBe(true);
    report.setCurrentTotal(1, 2);
    expect(bar.getHidden()).toBe(false);
  });
});
