import { inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Platform } from '@ionic/angular/platform';
import { Settings } from '../settings/settings';

/** The pages the information pages server keeps, once for each of the two systems. */
export type InfoPageName = 'about' | 'notifications' | 'warranty' | 'oferta';

/** Any system other than iOS reads the Android pages. */
export function infoPageAddress(
  staticPagesBase: string,
  os: 'ios' | 'android',
  name: InfoPageName,
): string {
  return `${staticPagesBase}/gibdd/${os}/static-pages/${name}`;
}

/**
 * The address of a page for the embedded view of the screen being created. It is made of the
 * build setting, checked when the build was made, and a fixed name only, which is what lets it be
 * trusted as a frame address.
 */
export function injectInfoPageUrl(name: InfoPageName): SafeResourceUrl {
  const os = inject(Platform).is('ios') ? 'ios' : 'android';
  const address = infoPageAddress(inject(Settings).staticPagesBase, os, name);
  return inject(DomSanitizer).bypassSecurityTrustResourceUrl(address);
}
