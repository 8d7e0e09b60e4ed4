import { describe, expect, it } from 'vitest';
import { metroSizes } from './metroStyle.ts';
import { parseVersionFile } from './versionFile.ts';

describe('start-up pieces', () => {
  it('reads the version file with spaces and a trailing empty line', () => {
    expect(parseVersionFile('  version.name = 3.5.3 \nother=1\nversion.code=305030\n\n')).toEqual({ name: '3.5.3', code: 305030 });
    expect(parseVersionFile('garbage')).toEqual({ name: '', code: 0 });
  });

  it('sizes the tiles of a 375 px wide window', () => {
    expect(metroSizes(375)).toEqual({ unit: 88, double: 180, padding: 3, iconFont: 44, titleFont: 14, unreadFont: 29, introIconFont: 19 });
  });
});
