// What an area module (server/methods/<Area>.ts) offers: call handlers by method path and list
// targets by target path.
import type { ListAnswer, ListRequest } from '../../src/platform/data/listParams.ts';
import type { DemoUser } from '../company/types.ts';
import type { World } from '../world/World.ts';
import type { CallArgs } from './CallArgs.ts';
import type { ClientInfo } from './clientInfo.ts';

export interface CallContext {
  world: World;
  client: ClientInfo;
  /** the token sent as `_token`, empty when none */
  token: string;
  /** opens a session for the user (also the cookie the document handlers read) and gives its token */
  signIn(user: DemoUser): string;
  /** ends the session of the token sent, if any */
  signOut(): void;
}

export interface SignedInContext extends CallContext {
  user: DemoUser;
}

/** A handler answers any JSON value, or a promise of one. */
export type MethodDef =
  | { anonymous: true; handler(args: CallArgs, ctx: CallContext): unknown }
  | { anonymous?: false; handler(args: CallArgs, ctx: SignedInContext): unknown };

export interface ListCall {
  request: ListRequest;
  /** the `args` field, as for a call */
  args: CallArgs;
  /** the other fields that are neither list parameters nor client information */
  extra: Record<string, string>;
}

export interface ListDef {
  handler(call: ListCall, ctx: SignedInContext): ListAnswer<unknown> | Promise<ListAnswer<unknown>>;
}

export interface AreaModule {
  methods?: Record<string, MethodDef>;
  lists?: Record<string, ListDef>;
}

/** 2 or 3 segments: "Direct/Login", "IBasic/ISTPushMgr/DisableReceive". */
const PATH_PATTERN = /^[A-Za-z_][A-Za-z0-9_]*(\/[A-Za-z_][A-Za-z0-9_]*){1,2}$/;

/** The method path or list target of a request address tail, without the closing "/". */
export function readPath(tail: string): string | undefined {
  const path = tail.endsWith('/') ? tail.slice(0, -1) : tail;
  return PATH_PATTERN.test(path) ? path : undefined;
}

export class Registry {
  readonly methods = new Map<string, MethodDef>();
  readonly lists = new Map<string, ListDef>();

  constructor(areas: readonly AreaModule[]) {
    for (const area of areas) {
      this.addAll(this.methods, area.methods ?? {}, 'method');
      this.addAll(this.lists, area.lists ?? {}, 'list target');
    }
  }

  private addAll<T>(into: Map<string, T>, entries: Record<string, T>, what: string): void {
    for (const [path, def] of Object.entries(entries)) {
      if (!PATH_PATTERN.test(path)) throw new Error(`${what} path ${path} is not of the form Area/Class/Method`);
      if (into.has(path)) throw new Error(`${what} ${path} is registered twice`);
      into.set(path, def);
    }
  }
}
