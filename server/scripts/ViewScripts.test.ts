import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { answerScript, frameScript, scriptVersion, ViewScripts, VERSION_LENGTH } from './ViewScripts.ts';

describe('view scripts', () => {
  it('frames a body behind its 28-character version where the client reads them', () => {
    const body = 'define("Qor5App.view.Card125", {});\n// 中文注释';
    const version = scriptVersion(body);
    expect(version).toHaveLength(VERSION_LENGTH);
    const framed = frameScript(version, body);
    expect(framed.slice(0, 2)).toBe('/*');
    expect(framed.slice(2, 30)).toBe(version);
    expect(framed.slice(30, 32)).toBe('*/');
    expect(framed.slice(32)).toBe(body);
    expect(() => frameScript('short', body)).toThrow('28');
  });

  it('answers true for the current version and the framed text for any other, empty included', () => {
    const script = { xtype: 'card_125', version: scriptVersion('x'), body: 'x' };
    expect(answerScript(script, script.version)).toBe(true);
    expect(answerScript(script, '')).toBe(frameScript(script.version, 'x'));
    expect(answerScript(script, 'A'.repeat(28))).toBe(frameScript(script.version, 'x'));
  });

  it('loads "<view type>.js" files of a folder and a new body gets a new version', () => {
    const folder = mkdtempSync(join(tmpdir(), 'scripts-'));
    writeFileSync(join(folder, 'home_105101_1.js'), 'var a = 1;');
    writeFileSync(join(folder, 'card_105101.js'), 'var b = 2;');
    writeFileSync(join(folder, 'notes.txt'), 'not a script');
    const scripts = ViewScripts.load(folder);
    expect(scripts.size).toBe(2);
    expect(scripts.get('home_105101_1')?.body).toBe('var a = 1;');
    expect(scripts.get('card_105101')?.version).not.toBe(scripts.get('home_105101_1')?.version);
    expect(ViewScripts.load(join(folder, 'missing')).size).toBe(0);
    rmSync(folder, { recursive: true });
  });
});
