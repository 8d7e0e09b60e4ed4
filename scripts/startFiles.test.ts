import { describe, expect, it } from 'vitest';
import { listStartFiles, startFiles } from './startFiles.ts';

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

  it('lists the files at the end of the start page\'s body, where the entry reads them', () => {
    const files = ['./launch.js', './launch.css'];
    const html = listStartFiles('<html><head></head><body><p>form</p>\n</body></html>', files);
    expect(html).toBe('<html><head></head><body><p>form</p>\n  <script type="application/json" id="startFiles">["./launch.js","./launch.css"]</script>\n  </body></html>');
    // a name that would end the element stays inside it
    expect(listStartFiles('<body></body>', ['./a</script>.js'])).toContain('["./a\\u003c/script>.js"]</script>');
    expect(() => listStartFiles('<p>no body</p>', files)).toThrow(/no body/);
  });
});
