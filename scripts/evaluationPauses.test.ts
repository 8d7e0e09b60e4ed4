import { describe, expect, it } from 'vitest';
import { hideEvaluationPauses, restoreEvaluationPauses } from './evaluationPauses.ts';

const MODULE = `import { nextTask } from './nextTask.ts';
const table = buildTable();
await nextTask();
export class Later {
  async step() {
    await nextTask();
  }
}
`;

describe('evaluation pauses through the build', () => {
  it('hides top-level pauses from the bundler and puts them back under the bundled name', () => {
    const hidden = hideEvaluationPauses(MODULE)!;
    expect(hidden).not.toMatch(/^await /m);
    // the method's own await is no pause of the module's evaluation
    expect(hidden).toContain('    await nextTask();');
    const chunk = hidden.replaceAll('nextTask', 'n$1');
    const restored = restoreEvaluationPauses(chunk, 'start.js')!;
    expect(restored).toContain('const table = buildTable();\nawait n$1();\nexport class Later');
    expect(restored).not.toContain('__evaluationPause__');
  });

  it('leaves modules and chunks without pauses alone', () => {
    expect(hideEvaluationPauses('const a = 1;\nexport async function f() {\n  await nextTask();\n}\n')).toBeNull();
    expect(restoreEvaluationPauses('export const a = 1;', 'a.js')).toBeNull();
  });

  it('fails the build when a pause ends up inside a function of the chunk', () => {
    const body = 'const table = buildTable();\n__evaluationPause__(n);\ndefineLater(table);\n';
    expect(restoreEvaluationPauses(body, 'top.js')).toContain('\nawait n();\n');
    expect(() => restoreEvaluationPauses(`var init = () => {\n${body}};\ninit();`, 'wrapped.js')).toThrow();
    expect(() => restoreEvaluationPauses('f(__evaluationPause__(t));', 'nested.js')).toThrow(/nested\.js/);
  });
});
