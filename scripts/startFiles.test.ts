import { describe, expect, it } from 'vitest';
import { fillStartFiles, startFiles } from './startFiles.ts';

const chunk = (fileName: string, imports: string[], css: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  dynamicImports,
  code: '',
  viteMetadata: { importedCss: new Set(css) },
});

describe("the start's files", () => {
  const helper = chunk('assets/helper.js', []);
  const entry = { ...chunk('assets/main.js', ['assets/helper.js'], [], ['assets/launch.js']), isEntry: true };
  const shared = chunk('assets/shared.js', ['assets/helper.js'], ['assets/shared.css']);
  const start = chunk('assets/launch.js', ['assets/shared.js', 'assets/helper.js'], ['assets/launch.css']);
  const bundle = { [helper.fileName]: helper, [entry.fileName]: entry, [shared.fileName]: shared, [start.fileName]: start, 'assets/logo.png': { type: 'asset' as const } };

  it('lists the start chunk and what it imports that the entry has not loaded, then the styles of what is imported first', () => {
    expect(startFiles(bundle, entry, start)).toEqual(['./launch.js', './shared.js', './shared.css', './launch.css']);
  });

  it("fills the entry's mark, whatever quotes the build gave it, and fails without one", () => {
    const files = ['./launch.js', './launch.css'];
    for (const code of ['var e=`__START_FILES__`;', "var e='__START_FILES__';", 'var e="__START_FILES__";']) {
      const filled = fillStartFiles(code, files);
      // the string the build writes is a JSON string of the list
      expect(JSON.parse(JSON.parse(filled.slice('var e='.length, -1)) as string)).toEqual(files);
    }
    expect(() => fillStartFiles('var e=1;', files)).toThrow(/__START_FILES__/);
  });
});
