/** One server-sent event: its name ("message" when the stream gives none) and its data. */
export interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

/**
 * Reads the text/event-stream format from chunks as they arrive. A chunk may end anywhere, even
 * between the two characters of a CRLF, so a line is only read once its end has been seen.
 */
export class EventStreamReader {
  private buffer = '';
  private event = '';
  private data: string[] = [];

  /** The events completed by this chunk, in order. */
  push(chunk: string): StreamEvent[] {
    this.buffer += chunk;
    const events: StreamEvent[] = [];
    for (;;) {
      const end = this.buffer.search(/\r\n|\r|\n/);
      // A lone CR at the end may be the first half of a CRLF still on its way.
      if (end === -1 || (end === this.buffer.length - 1 && this.buffer.endsWith('\r'))) {
        return events;
      }
      const line = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(this.buffer.startsWith('\r\n', end) ? end + 2 : end + 1);
      const event = this.line(line);
      if (event) {
        events.push(event);
      }
    }
  }

  private line(line: string): StreamEvent | undefined {
    if (line === '') {
      const complete =
        this.data.length > 0
          ? { event: this.event || 'message', data: this.data.join('\n') }
          : undefined;
      this.event = '';
      this.data = [];
      return complete;
    }
    if (line.startsWith(':')) {
      return undefined;
    }
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    const raw = colon === -1 ? '' : line.slice(colon + 1);
    const value = raw.startsWith(' ') ? raw.slice(1) : raw;
    if (field === 'event') {
      this.event = value;
    } else if (field === 'data') {
      this.data.push(value);
    }
    return undefined;
  }
}
