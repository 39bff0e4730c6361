/** Opens the app store page (or any outside address) that a link names. */
export abstract class StoreOpener {
  abstract open(link: string): Promise<void>;
}
