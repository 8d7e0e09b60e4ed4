import { ClassError } from './ClassError.ts';
import { withRollback } from './classBodies.ts';
import './scriptGlobals.ts';

/** The names a server view script sees besides the globals. */
export interface ScriptScope {
  app?: unknown;
  rec?: unknown;
  script?: string;
  controller?: string;
  xtype?: string;
}

const SCOPE_NAMES = ['app', 'rec', 'script', 'controller', 'xtype'] as const;

/** The classes a script text sets out to define, for messages about it. */
export function classesNamedIn(body: string): string[] {
  const names: string[] = [];
  const pattern = /\bdefine\(\s*(['"])([^'"]+)\1/g;
  for (let m = pattern.exec(body); m; m = pattern.exec(body)) names.push(m[2]);
  return names;
}

function describe(body: string, label: string | undefined): string {
  const classes = classesNamedIn(body);
  const what = label ? `view script "${label}"` : 'view script';
  return classes.length ? `${what} (classes ${classes.join(', ')})` : what;
}

function compile(body: string, label: string | undefined): (...args: unknown[]) => unknown {
  try {
    // Running the server's view scripts is this module's job.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return new Function(...SCOPE_NAMES, body) as (...args: unknown[]) => unknown;
  } catch (error) {
    throw new ClassError(`The ${describe(body, label)} does not parse: ${(error as Error).message}`);
  }
}

/**
 * Runs a script body in the global scope with `app`, `rec`, `script`, `controller` and `xtype` in
 * scope. A script that fails leaves the registry as it was before it ran.
 */
export function runScript(body: string, scope: ScriptScope = {}, label?: string): void {
  const fn = compile(body, label);
  const args = SCOPE_NAMES.map((name) => (name === 'script' ? scope.script ?? body : scope[name]));
  withRollback(() => {
    try {
      fn.apply(globalThis, args);
    } catch (error) {
      if (error instanceof ClassError) throw new ClassError(`The ${describe(body, label)} failed: ${error.message}`);
      throw error;
    }
  });
}
