// Feature pieces shown one section at a time: gallery.html?section=<name> draws only that
// section (with the language choice above it), so each feature keeps its own block and its
// own browser test without crowding the kit page.
import type React from 'react';
import { DiagnosticsSection } from './galleryDiagnostics';
import { DynoSection } from './galleryDyno';
import { HomeSection } from './galleryHome';
import { PerformanceSection } from './galleryPerformance';
import { ShopSection } from './galleryShop';

export interface GallerySection {
  title: string;
  Component: () => React.JSX.Element;
}

export const GALLERY_SECTIONS: Readonly<Record<string, GallerySection>> = {
  // diagnostics
  diagnostics: { title: 'Diagnostics', Component: DiagnosticsSection },
  home: { title: 'Home before pairing', Component: HomeSection },

  // performance
  performance: { title: 'Performance', Component: PerformanceSection },

  // dyno
  dyno: { title: 'Dyno', Component: DynoSection },

  // logger

  // shop
  shop: { title: 'Adapter shop', Component: ShopSection },

};
