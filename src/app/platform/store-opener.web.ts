/*
 * Opens the link in a new tab without an opener and resolves at once.
 */
import { StoreOpener } from './store-opener';

export class WebStoreOpener extends StoreOpener {
  async open(link: string): Promise<void> {
    window.open(link, '_blank', 'noopener');
  }
}
