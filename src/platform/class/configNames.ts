/**
 * Builds accessor and hook names from configuration keys and keeps the results in module-level
 * maps. Each distinct key is worked out once, and later calls for it get the same shared
 * ConfigNames object.
 */
const capitalised = new Map<string, string>();

/**
 * Changes the first character only: pageSize gives PageSize.
 */
export function capitalise(key: string): string {
  let name = capitalised.get(key);
  if (name === undefined) {
    name = key.charAt(0).toUpperCase() + key.slice(1);
    capitalised.set(key, name);
  }
  return name;
}

export interface ConfigNames {
  readonly get: string;
  readonly set: string;
  readonly apply: string;
  readonly update: string;
}

const namesByKey = new Map<string, ConfigNames>();

/** The generated accessor and hook names of one configuration key: title -> getTitle, setTitle, applyTitle, updateTitle. */
export function configNames(key: string): ConfigNames {
  let names = namesByKey.get(key);
  if (names === undefined) {
    const cap = capitalise(key);
    names = { get: 'get' + cap, set: 'set' + cap, apply: 'apply' + cap, update: 'update' + cap };
    namesByKey.set(key, names);
  }
  return names;
}
