// The sections of the widget gallery. Each widget family adds one file here that calls
// `addSection` and is imported by main.ts.
import type { Component } from '../platform/view/index.ts';

export interface GallerySection {
  /** Used in the section page's component id: "gallery-" + key. */
  key: string;
  title: string;
  /** Builds the section's content; called when the section is first opened. */
  build(): Component;
}

export const sections: GallerySection[] = [];

export function addSection(section: GallerySection): void {
  if (sections.some((s) => s.key === section.key)) throw new Error(`Gallery section "${section.key}" is already defined`);
  sections.push(section);
}
