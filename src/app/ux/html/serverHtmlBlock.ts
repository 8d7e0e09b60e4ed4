import { Fnx } from '../../../core/utils/Functions.ts';
import { wireServerHtml, type ServerHtml } from '../../../core/utils/ServerHtml.ts';
import { imageCache } from '../../../core/utils/imageCache.ts';
import type { Component } from '../../../platform/view/index.ts';

/**
 * Shows server HTML in a component: rewritten and sanitised by `parseHtml`, its pictures, document
 * links and web links answered by the one delegated listener, its pictures opening the viewer.
 */
export function showServerHtml(target: Component, html: unknown): void {
  target.setHtml(parsedServerHtml(html));
  wireServerHtml(target.element);
}

/** The HTML `parseHtml` of `Fnx` makes of server HTML. */
export function parsedServerHtml(html: unknown): string {
  return (Fnx as unknown as ServerHtml).parseHtml(html);
}

/** Taps on pictures of the component open the image viewer, once the image cache is there. */
export function addPictureViewer(target: Component): void {
  imageCache()?.addViewerListener?.(target);
}
