/*
 * Turns plugin specs into plugin objects and ties their life to the component that holds them.
 * Specs pass through `createPlugin` first; a changed list is then compared with the old one, so
 * that dropped plugins are destroyed and new ones initialised. Adding plugins later writes the
 * stored list directly and initialises just the additions. Loading the module mixes these methods
 * into `Component`.
 */
import { addMixins, Base, create, createByAlias, defineClass, isInstanceOf, type ClassRef, type ConfigBlock } from '../class/index.ts';
import { Component, type Plugin, type PluginSpec } from './Component.ts';

/**
 * The order of the tests matters: an object with an `init` function is taken as a finished plugin
 * before it could be read as a config block, where `xclass` wins over the alias lookup.
 */
function createPlugin(spec: PluginSpec): Plugin {
  if (typeof spec === 'string') return createByAlias('plugin', spec) as unknown as Plugin;
  if (typeof (spec as Plugin).init === 'function') return spec as Plugin;
  const cfg = spec as ConfigBlock & { xclass?: string };
  return (cfg.xclass ? create(cfg) : createByAlias('plugin', cfg)) as unknown as Plugin;
}

const toList = (specs: PluginSpec | PluginSpec[]): PluginSpec[] => (Array.isArray(specs) ? specs : [specs]);

/** Behaviours living on a component: made by type name, initialised with it, destroyed with it. */
export class ComponentPlugins extends Base {
  static {
    defineClass(this, { name: 'UX.mixin.ComponentPlugins' });
  }

  applyPlugins(this: Component, list: PluginSpec | PluginSpec[] | null): Plugin[] | null {
    return list ? toList(list).map(createPlugin) : null;
  }

  /**
   * Plugins found in both lists are left alone, so keeping an instance does not initialise it
   * twice. Old ones go before new ones start.
   */
  updatePlugins(this: Component, list: Plugin[] | null, old: Plugin[] | null | undefined): void {
    for (const plugin of old ?? []) if (!list?.includes(plugin)) plugin.destroy?.();
    for (const plugin of list ?? []) if (!old?.includes(plugin)) plugin.init(this);
  }

  addPlugins(this: Component, plugins: PluginSpec | PluginSpec[]): void {
    const added = toList(plugins).map(createPlugin);
    // Stored before any `init` runs, so a plugin can already find its siblings through
    // `findPlugin`.
    this.$cfg.plugins = [...(this.getPlugins() ?? []), ...added];
    for (const plugin of added) plugin.init(this);
  }

  findPlugin(this: Component, cls: ClassRef | string): Plugin | null {
    const test = typeof cls === 'string'
      ? (p: Plugin) => isInstanceOf(p, cls)
      : (p: Plugin) => p instanceof (cls as unknown as abstract new () => object);
    return (this.getPlugins() ?? []).find(test) ?? null;
  }
}

addMixins(Component, [ComponentPlugins]);
