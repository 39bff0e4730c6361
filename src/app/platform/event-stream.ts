/** One server-sent event: its name ("message" when the stream gives none) and its data. */
export interface StreamEvent {
  readonly event: string;
  readonly data: string;
}

/**
 * Reads the text/event-stream format from chunks as they arrive. A chunk may end anywhere, even
 * between the CR and LF of one line end: a line ended by a CR is read at once, and an LF that
 * opens the next chunk is then taken as the rest of that line end, not as an empty line.
 */
export class EventStreamReader {
  private buffer = '';
  private afterCr = false;
  private event = '';
  private data: string[] = [];

  /** The events completed by this chunk, in order. */
  push(chunk: string): StreamEvent[] {
    this.buffer += chunk;
    if (this.afterCr && this.buffer !== '') {
      this.buffer = this.buffer.startsWith('\n') ? this.buffer.slice(1) : this.buffer;
      this.afterCr = false;
    }
    const events: StreamEvent[] = [];
    for (let end = this.buffer.search(/[\r\n]/); end !== -1; end = this.buffer.search(/[\r\n]/)) {
      const line = this.buffer.slice(0, end);
      const crlf = this.buffer.startsWith('\r\n', end);
      this.afterCr = !crlf && this.buffer[end] === '\r' && end === this.buffer.length - 1;
      this.buffer = this.buffer.slice(crlf ? end + 2 : end + 1);
      const event = this.line(line);
      if (event) {
        events.push(event);
      }
    }
    return events;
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
