// Records of the demo company as the fixture files under server/data hold them.
import type { InboxFixtures } from './Inbox.ts';

export interface CompanyInfo {
  CompanyName: string;
  /** the account database the users sign in to */
  DBName: string;
  IsMain: boolean;
}

export interface OrgRow {
  OrgID: string;
  OrgName: string;
  PY: string;
}

export interface DepartmentRow {
  DepID: string;
  DepName: string;
  PY: string;
  OrgID: string;
}

/** A position; its menus are what every holder may open. */
export interface RoleRow {
  RoleID: string;
  RoleName: string;
  PY: string;
  MenuIDs: string[];
}

export interface UserGroupRow {
  UserGrpID: string;
  UserGrpName: string;
  PY: string;
  UserIDs: string[];
}

export interface DemoUser {
  /** the sign-in name */
  UserID: string;
  UserName: string;
  PY: string;
  GenderName: string;
  PasswordHash: string;
  DepID: string;
  RoleID: string;
  TitleName: string;
  Mobile: string;
  Phone1: string;
  Phone2: string;
  Fax: string;
  EMail: string;
  Address: string;
  /** personal signature text */
  Notes: string;
  /** document id of the avatar picture, empty when the user has none */
  PicMD5: string;
  /** document id of the stored signature picture */
  SignDoc?: string;
  NewTask: boolean;
  NewCmt: boolean;
  CmtAdvEdit: boolean;
  ShowCE: boolean;
  /** favourite menu ids in the user's order */
  Favorites: string[];
}

export type MenuType = 'M' | 'O' | 'Q' | 'R' | 'K';

export interface MenuGroup {
  MenuID: string;
  MenuName: string;
}

export interface MenuDef {
  MenuID: string;
  MenuName: string;
  ParentID: string;
  MenuType: MenuType;
  MenuIcon: string;
  XType: string;
  DocKind: number;
  IsRemote: boolean;
  /** local date-time text of the last change */
  OpDate: string;
  /** the module is switched off */
  IsClose?: boolean;
}

export interface MenuCatalogue {
  groups: MenuGroup[];
  items: MenuDef[];
}

export interface CarouselTables {
  KMDtp: Record<string, unknown>[];
  PIMar: Record<string, unknown>[];
}

/** A stored file: seeded from docs.json or uploaded. */
export interface DocFixture {
  DocGUID: string;
  DocName: string;
  /** file name inside the data folder's "files" */
  File: string;
  /** object type whose pictures include this one (ObjPicture.ashx) */
  ObjType?: string;
  PicName?: string;
  /** the users who may fetch it (owner and participants); absent: every signed-in user */
  Viewers?: string[];
}

export interface CompanyFixtures {
  company: CompanyInfo;
  orgs: OrgRow[];
  departments: DepartmentRow[];
  roles: RoleRow[];
  userGroups: UserGroupRow[];
  users: DemoUser[];
  menus: MenuCatalogue;
  carousel: CarouselTables;
  docs: DocFixture[];
  inbox: InboxFixtures;
}
