// Opens the development gallery when the address hash asks for it: "#/dev/gallery" for the
// list, "#/dev/gallery/<section id>" for one section.
import { createElement } from 'react';
import { rootNavigator } from '../../common/nav/root';
import { PageManager } from '../../common/page_manager';
import { GALLERY_SECTIONS, GalleryPage, GallerySectionPage } from './gallery_page';

const PREFIX = '#/dev/gallery';

function openFor(hash: string): void {
  if (!hash.startsWith(PREFIX)) return;
  const id = hash.slice(PREFIX.length).replace(/^\/+/, '');
  const section = GALLERY_SECTIONS.find((s) => s.id === id);
  PageManager.pushWidget(rootNavigator, section ? createElement(GallerySectionPage, { section }) : createElement(GalleryPage));
}

/** Watches the address hash; the gallery opens over whatever the application shows. */
export function installGallery(): void {
  const openNow = () => {
    // Over the first screen, once the application has put it up.
    if (rootNavigator.stack.length > 0) {
      openFor(window.location.hash);
      return;
    }
    const off = rootNavigator.subscribe(() => {
      if (rootNavigator.stack.length === 0) return;
      off();
      queueMicrotask(() => openFor(window.location.hash));
    });
  };
  openNow();
  window.addEventListener('hashchange', () => openFor(window.location.hash));
}
