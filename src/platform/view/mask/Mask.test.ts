/*
 * Checks how a component takes, shares and loses its mask, and that a mask reports taps. The cases
 * drive `setMasked` and `getMasked`, which the import of MaskHost.ts adds to components, and read
 * the outcome from the DOM and from `isDestroyed`. Ownership separates them: a mask built from
 * true or a configuration is destroyed when taken off, while one passed in as a component is only
 * detached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Component } from '../Component.ts';
import { destroyAll } from '../testing/fixtures.ts';
import { screen, tap } from '../testing/touch.ts';
import { LoadMask } from './LoadMask.ts';
import { Mask } from './Mask.ts';
import './MaskHost.ts';

afterEach(() => destroyAll());

describe('masks over components', () => {
  it('true gives a load mask with the default message; false takes it off and destroys it', () => {
    const page = screen().add({});
    page.setMasked(true);
    const mask = page.getMasked() as LoadMask;
    expect(mask).toBeInstanceOf(LoadMask);
    expect(mask.element.parentElement).toBe(page.element);
    expect(mask.element.querySelector('.x-loadmask-message')!.textContent).toBe('请稍后...');
    expect(page.hasCls('x-masked')).toBe(true);
    page.setMasked(false);
    expect(mask.isDestroyed).toBe(true);
    expect(page.hasCls('x-masked')).toBe(false);
    expect(page.getMasked()).toBeNull();
  });

  it('a shared mask moves to the last component it is given to and survives being taken off', () => {
    const shared = LoadMask.create({ message: '正在保存' });
    const a = Component.create();
    const b = Component.create();
    a.setMasked(shared);
    // The mask's previous host is looked up and released first, so `a` forgets the mask before `b`
    // takes it.
    b.setMasked(shared);
    expect(a.getMasked()).toBeNull();
    expect(b.getMasked()).toBe(shared);
    expect(shared.element.parentElement).toBe(b.element);
    b.setMasked(false);
    expect(shared.isDestroyed).toBe(false);
    expect(shared.element.isConnected).toBe(false);
  });

  it('a mask made from a configuration dies with its component', () => {
    const page = Component.create();
    // The given xtype overrides the default 'loadmask', because the configuration is spread after
    // it.
    page.setMasked({ xtype: 'mask', transparent: true });
    const mask = page.getMasked()!;
    expect(mask.hasCls('x-mask-transparent')).toBe(true);
    // A listener on the host's destroy event releases the mask, and an owned mask is destroyed on
    // release.
    page.destroy();
    expect(mask.isDestroyed).toBe(true);
  });

  it('a tap on a mask raises tap', () => {
    const page = screen().add({});
    page.setMasked({ xtype: 'mask' });
    const onTap = vi.fn();
    const mask = page.getMasked() as Mask;
    mask.on('tap', onTap);
    tap(mask.element);
    expect(onTap).toHaveBeenCalledWith(mask, expect.anything());
  });
});
