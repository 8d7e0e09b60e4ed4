import { posix } from 'node:path';
import type { Plugin } from 'vite';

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

/** The id of the start page's element that lists the start's files for the entry. */
export const START_FILES_ID = 'startFiles';

/** Lists the start's files in the start page, as JSON in an element the entry reads, at the end of its body. */
export function listStartFiles(html: string, files: string[]): string {
  if (!html.includes('</body>')) throw new Error('the start page has no body to list the start files in');
  const list = JSON.stringify(files).replace(/</g, '\\u003c');
  return html.replace('</body>', () => `  <script type="application/json" id="${START_FILES_ID}">${list}</script>\n  </body>`);
}

/**
 * Makes the start (of the source path `startPath`) a chunk of its own, loaded by the entry of the
 * start page, which lists its files. The entry's own code names none of them, so that the entry
 * imports nothing (the helper of later imports comes with the start), and its content, and with it
 * its name, changes only with its own code; the start page is asked for again at every start.
 */
export function startFilesPlugin(startPath: string): Plugin {
  return {
    name: 'start-files',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: startPath, name: posix.basename(startPath, posix.extname(startPath)) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html' || !context.bundle || !context.chunk) return html;
        const bundle = context.bundle as unknown as Bundle;
        const start = Object.values(bundle).find((file): file is BuiltChunk => file.type === 'chunk' && !!file.facadeModuleId?.endsWith(startPath));
        if (!start) throw new Error(`the build has no chunk of the start ${startPath}`);
        return listStartFiles(html, startFiles(bundle, context.chunk as unknown as BuiltChunk, start));
      },
    },
  };
}
