// Masks over components (`setMasked`): a host has at most one mask, and a mask covers at most one
// host, so a shared load mask moves to the component it is given to last.
import { create, type ConfigBlock } from '../../class/index.ts';
import type { Component } from '../Component.ts';
import '../../event/EventControl.ts';

/** true or a text: a load mask (with that message); a configuration; a mask component; false/null: none. */
export type MaskSpec = boolean | string | ConfigBlock | Component | null | undefined;

interface Masking {
  mask: Component;
  /** Made here from a configuration: destroyed when taken off. */
  owned: boolean;
  unwatch: () => void;
}

const byHost = new WeakMap<Component, Masking>();
const hostOfMask = new WeakMap<Component, Component>();

function isComponent(value: unknown): value is Component {
  return typeof value === 'object' && value !== null && 'element' in value && typeof (value as Component).handleGesture === 'function';
}

function resolveMask(spec: Exclude<MaskSpec, false | null | undefined>): { mask: Component; owned: boolean } {
  if (isComponent(spec)) return { mask: spec, owned: false };
  const config: ConfigBlock =
    spec === true ? { xtype: 'loadmask' } : typeof spec === 'string' ? { xtype: 'loadmask', message: spec } : { xtype: 'loadmask', ...spec };
  return { mask: create(config) as Component, owned: true };
}

function release(host: Component, masking: Masking): void {
  byHost.delete(host);
  masking.unwatch();
  const { mask } = masking;
  if (hostOfMask.get(mask) === host) hostOfMask.delete(mask);
  if (!host.isDestroyed) host.removeCls('x-masked');
  if (mask.isDestroyed) return;
  if (masking.owned) {
    mask.destroy();
    return;
  }
  mask.hide(false);
  mask.element.remove();
  mask.markErased();
}

export function setComponentMask(host: Component, spec: MaskSpec): void {
  const current = byHost.get(host);
  if (spec === false || spec === null || spec === undefined) {
    if (current) release(host, current);
    return;
  }
  if (current && isComponent(spec) && current.mask === spec) return;
  const { mask, owned } = resolveMask(spec);
  if (current) release(host, current);
  const previousHost = hostOfMask.get(mask);
  const previous = previousHost ? byHost.get(previousHost) : undefined;
  if (previousHost && previous) release(previousHost, { ...previous, owned: false });
  const onHostDestroy = (): void => {
    const masking = byHost.get(host);
    if (masking) release(host, masking);
  };
  host.on('destroy', onHostDestroy);
  byHost.set(host, { mask, owned, unwatch: () => host.un('destroy', onHostDestroy) });
  hostOfMask.set(mask, host);
  host.addCls('x-masked');
  host.element.appendChild(mask.element);
  mask.show(false);
  mask.refreshPainted();
}

export function getComponentMask(host: Component): Component | null {
  return byHost.get(host)?.mask ?? null;
}
