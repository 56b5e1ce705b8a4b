import type { ComponentType } from 'react';

export interface GallerySection {
  title: string;
  load: () => Promise<ComponentType>;
}

const sections: GallerySection[] = [];

/**
 * Adds a section to the kit gallery ("#gallery"); sections show in the order
 * they were registered. Files named "*_gallery.ts" anywhere under src/ are
 * loaded in development builds, so that is the place to call this.
 */
export function registerGallerySection(title: string, load: () => Promise<ComponentType>): void {
  sections.push({ title, load });
}

export function gallerySections(): readonly GallerySection[] {
  return sections;
}
