/** Shows a downloaded file in the viewer the device has for its type. */
export abstract class FileOpener {
  abstract open(localAddress: string, contentType: string): Promise<void>;
}
