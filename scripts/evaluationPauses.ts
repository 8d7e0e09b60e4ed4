import { parseAst, type Plugin } from 'vite';

/** A module's own top level giving the page a turn before the rest of it is evaluated. */
const EVALUATION_PAUSE = /^await nextTask\(\);$/m;
const PAUSE_CALL = '__evaluationPause__';

/**
 * The start's code is evaluated in a few tasks: where a module's top level awaits `nextTask()`,
 * the page takes input and paints before the rest of the chunk is evaluated. The bundler stops
 * merging shared chunks as soon as any module awaits at its top level (the start's code would
 * come in 20 files instead of 5, and the main shell's in many more), so the build hands it these
 * awaits as calls of a global function and puts them back into the chunks it wrote. A pause that
 * did not end up at a chunk's top level fails the build.
 */
export function hideEvaluationPauses(code: string): string | null {
  if (!EVALUATION_PAUSE.test(code)) return null;
  return code.replace(new RegExp(EVALUATION_PAUSE.source, 'gm'), `${PAUSE_CALL}(nextTask);`);
}

export function restoreEvaluationPauses(code: string, chunkName: string): string | null {
  if (!code.includes(PAUSE_CALL)) return null;
  const restored = code.replace(new RegExp(`\\b${PAUSE_CALL}\\(([\\w$]+)\\);`, 'g'), 'await $1();');
  if (restored.includes(PAUSE_CALL)) throw new Error(`${chunkName}: an evaluation pause that is not a statement of its own`);
  // an await outside the chunk's top level (a module the bundler wrapped in a function) does not parse
  parseAst(restored);
  return restored;
}

export function evaluationPauses(): Plugin {
  return {
    name: 'evaluation-pauses',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/')) return null;
      const hidden = hideEvaluationPauses(code);
      return hidden === null ? null : { code: hidden, map: null };
    },
    renderChunk(code, chunk) {
      const restored = restoreEvaluationPauses(code, chunk.fileName);
      return restored === null ? null : { code: restored, map: null };
    },
  };
}
