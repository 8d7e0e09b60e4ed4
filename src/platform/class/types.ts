/** Typed accessors generated for a configuration block: declare them on a class with an interface of the same name. */
export type Accessors<C> = {
  [K in keyof C & string as `get${Capitalize<K>}`]: () => C[K];
} & {
  [K in keyof C & string as `set${Capitalize<K>}`]: (value: C[K]) => void;
};

export type ConfigBlock = Record<string, unknown>;

/** Anything with a prototype that the registry can instantiate; `create` is Base's static factory. */
export interface ClassConstructor<T = object> {
  prototype: T;
  name: string;
  config?: ConfigBlock;
}

export type AnyFunction = (...args: unknown[]) => unknown;
