// Reads and checks the fixture files of the demo company. A broken fixture stops the start with a
// message that names the file and the record.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isPasswordHash } from './password.ts';
import type { CompanyFixtures } from './types.ts';

export class FixtureError extends Error {}

function readJson(dataDir: string, file: string): unknown {
  const path = join(dataDir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch (error) {
    throw new FixtureError(`${file}: ${(error as Error).message}`);
  }
}

type Kind = 'string' | 'number' | 'boolean' | 'string[]';

function hasKind(value: unknown, kind: Kind): boolean {
  if (kind === 'string[]') return Array.isArray(value) && value.every((item) => typeof item === 'string');
  return typeof value === kind;
}

function checkRecords(file: string, value: unknown, shape: Record<string, Kind>, optional: Record<string, Kind> = {}): void {
  if (!Array.isArray(value)) throw new FixtureError(`${file}: expected an array of records`);
  value.forEach((record: unknown, index) => {
    if (typeof record !== 'object' || record === null) throw new FixtureError(`${file}[${index}]: not a record`);
    const fields = record as Record<string, unknown>;
    for (const [key, kind] of Object.entries(shape)) {
      if (!hasKind(fields[key], kind)) throw new FixtureError(`${file}[${index}].${key}: expected ${kind}`);
    }
    for (const [key, kind] of Object.entries(optional)) {
      if (fields[key] !== undefined && !hasKind(fields[key], kind)) {
        throw new FixtureError(`${file}[${index}].${key}: expected ${kind}`);
      }
    }
  });
}

function checkUnique(file: string, ids: string[]): void {
  const seen = new Set<string>();
  for (const id of ids) {
    if (seen.has(id)) throw new FixtureError(`${file}: duplicate id ${id}`);
    seen.add(id);
  }
}

function checkRefs(file: string, refs: string[], known: Set<string>, what: string): void {
  for (const ref of refs) {
    if (!known.has(ref)) throw new FixtureError(`${file}: unknown ${what} ${ref}`);
  }
}

const NAMED = { PY: 'string' } as const;

export function loadFixtures(dataDir: string): CompanyFixtures {
  const company = readJson(dataDir, 'company.json');
  checkRecords('company.json', [company], { CompanyName: 'string', DBName: 'string', IsMain: 'boolean' });
  const orgs = readJson(dataDir, 'orgs.json');
  checkRecords('orgs.json', orgs, { OrgID: 'string', OrgName: 'string', ...NAMED });
  const departments = readJson(dataDir, 'departments.json');
  checkRecords('departments.json', departments, { DepID: 'string', DepName: 'string', OrgID: 'string', ...NAMED });
  const roles = readJson(dataDir, 'roles.json');
  checkRecords('roles.json', roles, { RoleID: 'string', RoleName: 'string', MenuIDs: 'string[]', ...NAMED });
  const userGroups = readJson(dataDir, 'usergroups.json');
  checkRecords('usergroups.json', userGroups, { UserGrpID: 'string', UserGrpName: 'string', UserIDs: 'string[]', ...NAMED });
  const users = readJson(dataDir, 'users.json');
  checkRecords('users.json', users, {
    UserID: 'string', UserName: 'string', GenderName: 'string', PasswordHash: 'string', DepID: 'string',
    RoleID: 'string', TitleName: 'string', Mobile: 'string', Phone1: 'string', Phone2: 'string', Fax: 'string',
    EMail: 'string', Address: 'string', Notes: 'string', PicMD5: 'string', NewTask: 'boolean', NewCmt: 'boolean',
    CmtAdvEdit: 'boolean', ShowCE: 'boolean', Favorites: 'string[]', ...NAMED,
  }, { SignDoc: 'string' });
  const menus = readJson(dataDir, 'menus.json') as { groups?: unknown; items?: unknown };
  checkRecords('menus.json groups', menus.groups, { MenuID: 'string', MenuName: 'string' });
  checkRecords('menus.json items', menus.items, {
    MenuID: 'string', MenuName: 'string', ParentID: 'string', MenuType: 'string', MenuIcon: 'string',
    XType: 'string', DocKind: 'number', IsRemote: 'boolean', OpDate: 'string',
  }, { IsClose: 'boolean' });
  const carousel = readJson(dataDir, 'carousel.json') as { KMDtp?: unknown; PIMar?: unknown };
  checkRecords('carousel.json KMDtp', carousel.KMDtp, { DocKey: 'string' });
  checkRecords('carousel.json PIMar', carousel.PIMar, { DocEntry: 'number' });
  const docs = readJson(dataDir, 'docs.json');
  checkRecords('docs.json', docs, { DocGUID: 'string', DocName: 'string', File: 'string' }, { ObjType: 'string', PicName: 'string' });

  const inbox = readJson(dataDir, 'inbox.json') as { counts?: unknown; approvals?: unknown };
  const counts = Object.values((inbox.counts ?? {}) as object) as { Marquee?: unknown }[];
  checkRecords('inbox.json counts', counts, COUNTS, { TaskUnRead: 'number', MaxMenuDate: 'number' });
  counts.forEach((c, i) => checkRecords(`inbox.json counts[${i}].Marquee`, c.Marquee, { DocEntry: 'number', Subject: 'string' }));
  checkRecords('inbox.json approvals', inbox.approvals, {
    UserID: 'string', DraftKey: 'number', ObjectID: 'number', DocKind: 'number', ObjectName: 'string', OperatorName: 'string',
    RequestUserName: 'string', ActivityDescription: 'string', RequestDate: 'string', DBName: 'string',
  });

  const fixtures = { company, orgs, departments, roles, userGroups, users, menus, carousel, docs, inbox } as CompanyFixtures;
  checkConsistency(fixtures);
  return fixtures;
}

const COUNTS: Record<string, Kind> = {
  MailUnRead: 'number', NoticeUnRead: 'number', ApproveUnRead: 'number', PlanUnRead: 'number', MsgBoxUnRead: 'number',
};

function checkConsistency(f: CompanyFixtures): void {
  checkUnique('users.json', f.users.map((u) => u.UserID.toLowerCase()));
  checkUnique('menus.json', [...f.menus.groups, ...f.menus.items].map((m) => m.MenuID));
  checkUnique('docs.json', f.docs.map((d) => d.DocGUID));
  const menuIds = new Set(f.menus.items.map((m) => m.MenuID));
  const userIds = new Set(f.users.map((u) => u.UserID));
  const docIds = new Set(f.docs.map((d) => d.DocGUID));
  checkRefs('departments.json', f.departments.map((d) => d.OrgID), new Set(f.orgs.map((o) => o.OrgID)), 'organisation');
  checkRefs('menus.json', f.menus.items.map((m) => m.ParentID), new Set(f.menus.groups.map((g) => g.MenuID)), 'menu group');
  for (const item of f.menus.items) {
    if (!['M', 'O', 'Q', 'R', 'K'].includes(item.MenuType)) throw new FixtureError(`menus.json: ${item.MenuID} has menu type ${item.MenuType}`);
  }
  for (const role of f.roles) checkRefs(`roles.json ${role.RoleID}`, role.MenuIDs, menuIds, 'menu');
  for (const group of f.userGroups) checkRefs(`usergroups.json ${group.UserGrpID}`, group.UserIDs, userIds, 'user');
  const depIds = new Set(f.departments.map((d) => d.DepID));
  const roleIds = new Set(f.roles.map((r) => r.RoleID));
  for (const user of f.users) {
    const file = `users.json ${user.UserID}`;
    if (!isPasswordHash(user.PasswordHash)) throw new FixtureError(`${file}: PasswordHash is not a scrypt hash (server/tools/hash-password.ts)`);
    checkRefs(file, [user.DepID], depIds, 'department');
    checkRefs(file, [user.RoleID], roleIds, 'role');
    checkRefs(file, user.Favorites, menuIds, 'menu');
    checkRefs(file, [user.PicMD5, user.SignDoc ?? ''].filter(Boolean), docIds, 'document');
  }
  checkRefs('inbox.json counts', Object.keys(f.inbox.counts), userIds, 'user');
  checkRefs('inbox.json approvals', f.inbox.approvals.map((a) => a.UserID), userIds, 'user');
}
