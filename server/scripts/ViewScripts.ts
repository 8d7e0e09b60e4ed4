// The server's view scripts: bodies kept as files "<view type name>.js" under the data folder's
// "scripts", and the frame a script answer travels in.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const VERSION_LENGTH = 28;

export interface ViewScript {
  xtype: string;
  /** 28 characters */
  version: string;
  body: string;
}

/** The version tag of a body: its SHA-1 in base64, which is exactly 28 characters. */
export function scriptVersion(body: string): string {
  return createHash('sha1').update(body).digest('base64');
}

/** "/*" + version + "*\/" + body */
export function frameScript(version: string, body: string): string {
  if (version.length !== VERSION_LENGTH) throw new Error(`a script version has ${VERSION_LENGTH} characters, not ${version.length}`);
  return `/*${version}*/${body}`;
}

/** `true` when the client's cached version is current, else the framed script. */
export function answerScript(script: ViewScript, clientVersion: string): true | string {
  return clientVersion === script.version ? true : frameScript(script.version, script.body);
}

const SCRIPT_FILE = /^([A-Za-z0-9_.-]+)\.js$/;

export class ViewScripts {
  private readonly byXType = new Map<string, ViewScript>();

  /** Reads every "*.js" of the folder; a missing folder holds no scripts. */
  static load(folder: string): ViewScripts {
    const scripts = new ViewScripts();
    let names: string[] = [];
    try {
      names = readdirSync(folder);
    } catch {
      return scripts;
    }
    for (const name of names.sort()) {
      const match = SCRIPT_FILE.exec(name);
      if (!match) continue;
      const body = readFileSync(join(folder, name), 'utf8');
      scripts.byXType.set(match[1], { xtype: match[1], version: scriptVersion(body), body });
    }
    return scripts;
  }

  get(xtype: string): ViewScript | undefined {
    return this.byXType.get(xtype);
  }

  get size(): number {
    return this.byXType.size;
  }
}
