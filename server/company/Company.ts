// The demo company of one world: a private copy of the fixtures that calls may change.
import type { CompanyFixtures, DemoUser, MenuDef } from './types.ts';

/** A row of the menu catalogue ("IBasic/ISTMenuFactory/GetAllMenu"). */
export interface CatalogueRow {
  MenuID: string;
  MenuName: string;
  ParentID: string;
  ParentName: string;
  MenuType: string;
  MenuIcon: string;
  XType: string;
  DocKind: number;
  IsFavor: boolean;
  IsRemote: boolean;
  OpDate: string;
}

/** A row of the user's favourites ("IBasic/ISTMenuFactory/GetUserMenu"). */
export interface FavouriteRow {
  LineNum: number;
  MenuID: string;
  MenuName: string;
  MenuType: string;
  MenuIcon: string;
  XType: string;
  DocKind: number;
  IsClose: boolean;
  HasPurview: boolean;
  IsRemote: boolean;
}

export type UserRecord = Omit<DemoUser, 'PasswordHash' | 'Favorites' | 'SignDoc'> & {
  DepName: string;
  OrgID: string;
  OrgName: string;
  RoleName: string;
  DBName: string;
  IsMain: boolean;
};

export class Company {
  readonly data: CompanyFixtures;

  constructor(fixtures: CompanyFixtures) {
    this.data = structuredClone(fixtures);
  }

  /** Sign-in names are matched without regard to letter case. */
  findUser(signName: string): DemoUser | undefined {
    const wanted = signName.trim().toLowerCase();
    if (wanted === '') return undefined;
    // a signature is asked for by login name or by the name the user signs with
    return this.data.users.find((user) => user.UserID.toLowerCase() === wanted || user.UserName === signName.trim());
  }

  userById(userId: string): DemoUser | undefined {
    return this.data.users.find((user) => user.UserID === userId);
  }

  userRecord(user: DemoUser): UserRecord {
    const { PasswordHash: _hash, Favorites: _favourites, SignDoc: _sign, ...open } = user;
    const department = this.data.departments.find((d) => d.DepID === user.DepID);
    const org = this.data.orgs.find((o) => o.OrgID === department?.OrgID);
    const role = this.data.roles.find((r) => r.RoleID === user.RoleID);
    return {
      ...open,
      DepName: department?.DepName ?? '',
      OrgID: org?.OrgID ?? '',
      OrgName: org?.OrgName ?? '',
      RoleName: role?.RoleName ?? '',
      DBName: this.data.company.DBName,
      IsMain: this.data.company.IsMain,
    };
  }

  /** Menus the user's position grants, switched-off ones left out, in catalogue order. */
  grantedMenus(user: DemoUser): MenuDef[] {
    const granted = this.grantedIds(user);
    return this.data.menus.items.filter((menu) => granted.has(menu.MenuID) && !menu.IsClose);
  }

  private grantedIds(user: DemoUser): Set<string> {
    return new Set(this.data.roles.find((r) => r.RoleID === user.RoleID)?.MenuIDs ?? []);
  }

  catalogueFor(user: DemoUser): CatalogueRow[] {
    const favourites = new Set(user.Favorites);
    const groupName = new Map(this.data.menus.groups.map((g) => [g.MenuID, g.MenuName]));
    return this.grantedMenus(user).map((menu) => ({
      MenuID: menu.MenuID,
      MenuName: menu.MenuName,
      ParentID: menu.ParentID,
      ParentName: groupName.get(menu.ParentID) ?? '',
      MenuType: menu.MenuType,
      MenuIcon: menu.MenuIcon,
      XType: menu.XType,
      DocKind: menu.DocKind,
      IsFavor: favourites.has(menu.MenuID),
      IsRemote: menu.IsRemote,
      OpDate: menu.OpDate,
    }));
  }

  favouritesFor(user: DemoUser): FavouriteRow[] {
    const granted = this.grantedIds(user);
    const rows: FavouriteRow[] = [];
    for (const menuId of user.Favorites) {
      const menu = this.data.menus.items.find((m) => m.MenuID === menuId);
      if (!menu) continue;
      rows.push({
        LineNum: rows.length + 1,
        MenuID: menu.MenuID,
        MenuName: menu.MenuName,
        MenuType: menu.MenuType,
        MenuIcon: menu.MenuIcon,
        XType: menu.XType,
        DocKind: menu.DocKind,
        IsClose: menu.IsClose === true,
        HasPurview: granted.has(menu.MenuID),
        IsRemote: menu.IsRemote,
      });
    }
    return rows;
  }

  /** The newest change time of the menus the user is granted, in milliseconds (the red dot of new menus). */
  maxMenuDate(user: DemoUser): number {
    return Math.max(0, ...this.grantedMenus(user).map((menu) => new Date(menu.OpDate).getTime()).filter((ms) => Number.isFinite(ms)));
  }

  /** Adds and removes favourites; unknown or ungranted menus are not added. */
  saveFavorites(user: DemoUser, add: readonly string[], remove: readonly string[]): void {
    const granted = new Set(this.grantedMenus(user).map((menu) => menu.MenuID));
    const kept = user.Favorites.filter((id) => !remove.includes(id));
    for (const id of add) if (granted.has(id) && !kept.includes(id)) kept.push(id);
    user.Favorites = kept;
  }

  /** The favourites in their new order; ids that are no favourite any more are left out. */
  saveUserMenus(user: DemoUser, order: readonly string[]): void {
    const known = new Set(this.data.menus.items.map((menu) => menu.MenuID));
    user.Favorites = [...new Set(order)].filter((id) => known.has(id));
  }

  /** A menu changed on the server now (its entry shows as new in the catalogue). */
  touchMenu(menuId: string, when: Date): boolean {
    const menu = this.data.menus.items.find((m) => m.MenuID === menuId);
    if (!menu) return false;
    const pad = (n: number) => String(n).padStart(2, '0');
    menu.OpDate = `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())}T${pad(when.getHours())}:${pad(when.getMinutes())}:${pad(when.getSeconds())}`;
    return true;
  }
}
