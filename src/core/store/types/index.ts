// The store types of the client's server lists; importing this registers them.
export { SysMenus } from './SysMenus.ts';
export { UserMenus } from './UserMenus.ts';
export { LIST_STORE_TYPES, listStoreClassName } from './listStoreTypes.ts';
