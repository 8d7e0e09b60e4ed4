import { getByXType, lookup } from './ClassRegistry.ts';
import { LazyPart } from './LazyPart.ts';
import { getNamespaced } from './namespace.ts';

/**
 * A part of the client that is downloaded on first use, and the names it defines, known before it
 * is loaded: so that whatever names one of them (a view script, a link, a menu code) gets the part
 * loaded first.
 */
export interface ModuleChunk {
  /** a short name for messages ("work") */
  name: string;
  /** downloads and runs the part (a dynamic import); settles once it has registered its names */
  load(): Promise<unknown>;
  /** dotted class names it defines */
  classes?: readonly string[];
  /** view type names it defines */
  xtypes?: readonly string[];
  /** global names of its singletons (`CmtHelper`) */
  singletons?: readonly string[];
  /** menu codes of type "M" it answers, when they are not its view type names */
  menuCodes?: readonly string[];
  /** quick-create entries it answers ("mail", "note") */
  shortcuts?: readonly string[];
}

/** The download of a part failed (offline, or the server could not send it); a later use asks again. */
export class ChunkLoadError extends Error {
  constructor(
    readonly chunk: string,
    override readonly cause: unknown,
  ) {
    super(`part "${chunk}" of the client could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

const chunks: ModuleChunk[] = [];
const byName = new Map<string, ModuleChunk>();
const parts = new Map<ModuleChunk, LazyPart<void>>();

function namesOf(chunk: ModuleChunk): string[] {
  return [...(chunk.classes ?? []), ...(chunk.xtypes ?? []), ...(chunk.singletons ?? []), ...(chunk.menuCodes ?? []), ...(chunk.shortcuts ?? [])];
}

/** Adds parts to the table; a name that two parts claim is a programming error. */
export function registerModuleChunks(list: readonly ModuleChunk[]): void {
  for (const chunk of list) {
    if (chunks.some((c) => c.name === chunk.name)) continue;
    for (const name of namesOf(chunk)) {
      const owner = byName.get(name);
      if (owner && owner !== chunk) throw new Error(`"${name}" is claimed by the parts "${owner.name}" and "${chunk.name}"`);
    }
    chunks.push(chunk);
    for (const name of namesOf(chunk)) byName.set(name, chunk);
  }
}

/** The part that defines or answers a class name, view type, singleton, menu code or shortcut. */
export function chunkDefining(name: string): ModuleChunk | undefined {
  return byName.get(name);
}

export function isChunkLoaded(chunk: ModuleChunk): boolean {
  return !!parts.get(chunk)?.isLoaded;
}

/** Whether a name is already known to the registry (so no part needs to be loaded for it). */
function isDefined(name: string): boolean {
  return !!(lookup(name) || getByXType(name) || getNamespaced(name));
}

/** Loads the part once; a failed download is forgotten, so that the next use downloads it again. */
export function loadChunk(chunk: ModuleChunk): Promise<void> {
  let part = parts.get(chunk);
  if (!part) {
    part = new LazyPart(() =>
      chunk.load().then(
        () => undefined,
        (error: unknown) => {
          throw new ChunkLoadError(chunk.name, error);
        },
      ),
    );
    parts.set(chunk, part);
  }
  return part.load();
}

/** The parts that define one of the names and are not loaded yet; names no part claims are left alone. */
function chunksNeededFor(names: readonly string[]): ModuleChunk[] {
  const needed = new Set<ModuleChunk>();
  for (const name of names) {
    const chunk = byName.get(name);
    if (chunk && !isChunkLoaded(chunk) && !isDefined(name)) needed.add(chunk);
  }
  return [...needed];
}

/** Loads what the names need; null when everything they name is there already (the caller goes on at once). */
export function ensureNames(names: readonly string[]): Promise<void> | null {
  const needed = chunksNeededFor(names);
  if (!needed.length) return null;
  return Promise.all(needed.map((chunk) => loadChunk(chunk))).then(() => undefined);
}

const NAME_PATTERN = /[A-Za-z_$][\w$.-]*/g;

/** The names of the table that a text (a view script's body, a link) mentions. */
export function tableNamesIn(text: string): string[] {
  if (!chunks.length || !text) return [];
  const found = new Set<string>();
  for (const match of text.matchAll(NAME_PATTERN)) {
    // a dotted word names a class ("Qor5App.view.x.Y") or a singleton with a member ("CmtHelper.open")
    const word = match[0];
    if (byName.has(word)) found.add(word);
    const head = word.split('.')[0];
    if (head !== word && byName.has(head)) found.add(head);
  }
  return [...found];
}

/** Loads the parts a text names before the text is run; null when none is missing. */
export function ensureNamesIn(text: string): Promise<void> | null {
  return ensureNames(tableNamesIn(text));
}

/** The table, for checks of its entries against what the parts really define. */
export function moduleChunks(): readonly ModuleChunk[] {
  return chunks;
}
