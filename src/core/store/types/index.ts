// The store types of the client's server lists; importing this registers them.
export { LIST_STORE_TYPES, listStoreClassName } from './listStoreTypes.ts';
