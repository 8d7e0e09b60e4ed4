// The reference tables the client copies into its local database ("IBasic/ISTApp/GetTableData").
import { createHash } from 'node:crypto';
import type { Company } from './Company.ts';

export interface TableColumn {
  name: string;
  type: 'TEXT' | 'INTEGER' | 'DATETIME';
}

export interface ReferenceTable {
  version: string;
  idField: string;
  fields: TableColumn[];
  data: Record<string, unknown>[];
}

/** The order in which the client copies them. */
export const REFERENCE_TABLE_NAMES = ['Users', 'Roles', 'UsrGrps', 'Orgs', 'Deps', 'KMDtp', 'PIMar'] as const;
export type ReferenceTableName = (typeof REFERENCE_TABLE_NAMES)[number];

const text = (name: string): TableColumn => ({ name, type: 'TEXT' });
const integer = (name: string): TableColumn => ({ name, type: 'INTEGER' });
const dateTime = (name: string): TableColumn => ({ name, type: 'DATETIME' });

const COLUMNS: Record<ReferenceTableName, { idField: string; fields: TableColumn[] }> = {
  Users: { idField: 'UserID', fields: ['UserID', 'UserName', 'PY', 'PicHash', 'DepID', 'RoleID', 'Mobile', 'EMail'].map(text) },
  Roles: { idField: 'RoleID', fields: ['RoleID', 'RoleName', 'PY'].map(text) },
  UsrGrps: { idField: 'UserGrpID', fields: ['UserGrpID', 'UserGrpName', 'PY'].map(text) },
  Orgs: { idField: 'OrgID', fields: ['OrgID', 'OrgName', 'PY'].map(text) },
  Deps: { idField: 'DepID', fields: ['DepID', 'DepName', 'PY', 'OrgID'].map(text) },
  KMDtp: { idField: 'DocKey', fields: [text('DocKey'), text('Notes'), text('LinkUrl'), text('ImgUrl'), dateTime('OpDate'), integer('OpTime')] },
  PIMar: {
    idField: 'DocEntry',
    fields: [integer('DocEntry'), text('Subject'), text('MsgData'), text('BaseType'), text('BaseKeyValue'), dateTime('PubDate'), integer('PubTime')],
  },
};

function rowsOf(company: Company, name: ReferenceTableName): Record<string, unknown>[] {
  const d = company.data;
  switch (name) {
    case 'Users':
      return d.users.map((u) => ({
        UserID: u.UserID, UserName: u.UserName, PY: u.PY, PicHash: u.PicMD5, DepID: u.DepID, RoleID: u.RoleID, Mobile: u.Mobile, EMail: u.EMail,
      }));
    case 'Roles':
      return d.roles.map(({ RoleID, RoleName, PY }) => ({ RoleID, RoleName, PY }));
    case 'UsrGrps':
      return d.userGroups.map(({ UserGrpID, UserGrpName, PY }) => ({ UserGrpID, UserGrpName, PY }));
    case 'Orgs':
      return d.orgs.map(({ OrgID, OrgName, PY }) => ({ OrgID, OrgName, PY }));
    case 'Deps':
      return d.departments.map(({ DepID, DepName, PY, OrgID }) => ({ DepID, DepName, PY, OrgID }));
    case 'KMDtp':
    case 'PIMar':
      return d.carousel[name];
  }
}

/** Keeps only the declared columns, in their order, so that a table's version follows its content. */
function project(row: Record<string, unknown>, fields: TableColumn[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((f) => [f.name, row[f.name] ?? null]));
}

export function referenceTable(company: Company, name: ReferenceTableName): ReferenceTable {
  const { idField, fields } = COLUMNS[name];
  const data = rowsOf(company, name).map((row) => project(row, fields));
  const version = createHash('sha256').update(JSON.stringify({ fields, data })).digest('hex').slice(0, 16);
  return { version, idField, fields, data };
}
