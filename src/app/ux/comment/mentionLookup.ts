// Mention candidates from the local copies of the reference tables.
import type { SqlDatabase, SqlRow } from '../../../platform/device/sql/index.ts';

const LIMIT = 10;

/** One kind of candidate: its table, id and name columns, and its type letter. */
const KINDS = {
  users: { table: 'Users', id: 'UserID', name: 'UserName', type: 'U' },
  roles: { table: 'Roles', id: 'RoleID', name: 'RoleName', type: 'R' },
  groups: { table: 'UsrGrps', id: 'UserGrpID', name: 'UserGrpName', type: 'G' },
  orgs: { table: 'Orgs', id: 'OrgID', name: 'OrgName', type: 'O' },
  deps: { table: 'Deps', id: 'DepID', name: 'DepName', type: 'D' },
} as const;

/** The term as a LIKE prefix: its own "%", "_" and "\" match only themselves. */
export const likePrefix = (term: string): string => term.replace(/[\\%_]/g, (ch) => '\\' + ch) + '%';

function branch(kind: (typeof KINDS)[keyof typeof KINDS], exceptSelf: boolean): string {
  const self = exceptSelf ? ` AND ${kind.id} <> ?2` : '';
  return `SELECT ${kind.id} AS ID, ${kind.name} AS Name, '${kind.type}' AS Type FROM ${kind.table} WHERE (${kind.name} LIKE ?1 ESCAPE '\\' OR PY LIKE ?1 ESCAPE '\\')${self}`;
}

/** The query over users (not the signed-in one) and positions, and with the wider right groups, organisations and departments. */
export function mentionSql(widerRight: boolean): string {
  const parts = [branch(KINDS.users, true), branch(KINDS.roles, false)];
  if (widerRight) parts.push(branch(KINDS.groups, false), branch(KINDS.orgs, false), branch(KINDS.deps, false));
  return `SELECT * FROM (${parts.join(' UNION ALL ')}) LIMIT ${LIMIT}`;
}

/**
 * Looks up to 10 candidates whose name or initials begin with the term, the term and the user's
 * sign bound as parameters. A failing query is only logged; it delivers nothing.
 */
export function lookupMentions(db: SqlDatabase, term: string, userSign: string, widerRight: boolean, deliver: (rows: SqlRow[]) => void): void {
  db.readTransaction(
    (tx) =>
      tx.executeSql(mentionSql(widerRight), [likePrefix(term), userSign], (_tx, result) => {
        deliver(Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i)));
      }),
    (error) => console.warn('mention look-up failed', error.message),
  );
}
