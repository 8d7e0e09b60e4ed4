import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** The text in the entry's code that the build replaces with the start's files. */
export const START_FILES_MARK = '__START_FILES__';

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

type Bundle = Record<string, BuiltChunk | { type: 'asset' }>;

/**
 * The files that the start chunk needs, as addresses relative to the entry chunk: its own, those it
 * imports that the entry has not loaded already, then their styles, an imported chunk's before its
 * importer's (the later rule wins).
 */
export function startFiles(bundle: Bundle, entry: BuiltChunk, start: BuiltChunk): string[] {
  const loaded = new Set(entry.imports);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (fileName: string): void => {
    const chunk = bundle[fileName];
    if (scripts.includes(fileName) || loaded.has(fileName) || chunk?.type !== 'chunk') return;
    scripts.push(fileName);
    for (const imported of chunk.imports) visit(imported);
    for (const style of chunk.viteMetadata?.importedCss ?? []) styles.add(style);
  };
  visit(start.fileName);
  const from = posix.dirname(entry.fileName);
  return [...scripts, ...styles].map((fileName) => './' + posix.relative(from, fileName));
}

/** Puts the start's files into the entry's code, as a JSON list in place of the string `'__START_FILES__'`. */
export function fillStartFiles(code: string, files: string[]): string {
  const mark = new RegExp(`([\`'"])${START_FILES_MARK}\\1`);
  if (!mark.test(code)) throw new Error(`the entry holds no ${START_FILES_MARK} to fill`);
  return code.replace(mark, () => JSON.stringify(JSON.stringify(files)));
}

/** Tells the entry that imports the start chunk (of the source path `startPath`) the start's files. */
export function startFilesPlugin(startPath: string): Plugin {
  return {
    name: 'start-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Bundle;
        const chunks = Object.values(bundle).filter((file): file is BuiltChunk => file.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(startPath));
        const entry = start && chunks.find((chunk) => chunk.isEntry && chunk.dynamicImports.includes(start.fileName));
        if (!entry || !start) return;
        entry.code = fillStartFiles(entry.code, startFiles(bundle, entry, start));
      },
    },
  };
}
