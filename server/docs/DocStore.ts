// The stored files of one world: the seeded documents and pictures and what was uploaded.
// Files are only ever found through this table; a request never names a path.
import { statSync } from 'node:fs';
import { isAbsolute, relative, resolve } from 'node:path';
import { FixtureError } from '../company/loadFixtures.ts';
import type { DocFixture } from '../company/types.ts';

export interface StoredDoc {
  DocGUID: string;
  DocName: string;
  /** lower-case extension without the dot, empty when the name has none */
  DocExt: string;
  DocSize: number;
  /** absolute path inside one of the data folders */
  path: string;
  ObjType?: string;
  PicName: string;
  /** user ids who may fetch it (its owner and the participants of its document); absent: everyone signed in */
  viewers?: string[];
}

/** Whether a signed-in user may fetch a stored file. */
export function mayView(doc: StoredDoc, userId: string): boolean {
  return !doc.viewers || doc.viewers.includes(userId);
}

export function isInside(folder: string, path: string): boolean {
  const rel = relative(resolve(folder), resolve(path));
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel);
}

export function extensionOf(name: string): string {
  const match = /\.([A-Za-z0-9]{1,10})$/.exec(name);
  return match ? match[1].toLowerCase() : '';
}

/** The seeded documents, read once at start; a file outside the files folder is refused. */
export function seedDocs(docs: readonly DocFixture[], filesDir: string): StoredDoc[] {
  return docs.map((doc) => {
    const path = resolve(filesDir, doc.File);
    if (!isInside(filesDir, path)) throw new FixtureError(`docs.json ${doc.DocGUID}: ${doc.File} is outside the files folder`);
    let size: number;
    try {
      size = statSync(path).size;
    } catch {
      throw new FixtureError(`docs.json ${doc.DocGUID}: file ${doc.File} is missing`);
    }
    const stored: StoredDoc = {
      DocGUID: doc.DocGUID,
      DocName: doc.DocName,
      DocExt: extensionOf(doc.DocName),
      DocSize: size,
      path,
      PicName: doc.PicName ?? doc.DocGUID,
    };
    if (doc.ObjType !== undefined) stored.ObjType = doc.ObjType;
    if (doc.Viewers) stored.viewers = [...doc.Viewers];
    return stored;
  });
}

export class DocStore {
  private readonly byGuid = new Map<string, StoredDoc>();

  constructor(
    private readonly folders: readonly string[],
    seeded: readonly StoredDoc[],
  ) {
    for (const doc of seeded) this.add({ ...doc });
  }

  add(doc: StoredDoc): void {
    if (!this.folders.some((folder) => isInside(folder, doc.path))) {
      throw new Error(`document ${doc.DocGUID} lies outside the data folders`);
    }
    this.byGuid.set(doc.DocGUID, doc);
  }

  /** Lets the participants of a saved document fetch the files it carries. */
  grant(guid: string, userIds: readonly string[]): void {
    const doc = this.byGuid.get(guid);
    if (doc?.viewers) doc.viewers = [...new Set([...doc.viewers, ...userIds])];
  }

  byId(id: string): StoredDoc | undefined {
    return this.byGuid.get(id);
  }

  /** A picture by its name; one filed under an object type is found only under that type. */
  picture(objType: string, picName: string): StoredDoc | undefined {
    for (const doc of this.byGuid.values()) {
      if (doc.PicName === picName && (doc.ObjType === undefined || doc.ObjType === objType)) return doc;
    }
    return undefined;
  }
}
