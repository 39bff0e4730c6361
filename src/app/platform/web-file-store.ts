interface StoredFile {
  readonly address: string;
  readonly file: File;
}

/**
 * The browser's stand-in for the private data directory: downloaded files held in memory, each
 * under its name and reached by an object address of this page. A file downloaded again under
 * the same name replaces the earlier one and frees its memory.
 */
export class WebFileStore {
  private readonly byName = new Map<string, StoredFile>();

  keep(name: string, content: Blob): string {
    const earlier = this.byName.get(name);
    if (earlier) {
      URL.revokeObjectURL(earlier.address);
    }
    const file = new File([content], name, { type: content.type });
    const address = URL.createObjectURL(file);
    this.byName.set(name, { address, file });
    return address;
  }

  find(address: string): File | undefined {
    for (const stored of this.byName.values()) {
      if (stored.address === address) {
        return stored.file;
      }
    }
    return undefined;
  }

  /** Hands the file to the browser's downloads under its own name. */
  saveAs(address: string): void {
    const file = this.find(address);
    if (!file) {
      throw new Error('No downloaded file has this address');
    }
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  }
}
