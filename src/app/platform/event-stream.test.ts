/*
 * Runs a table of streams through EventStreamReader: each row gives the chunks in the order they
 * arrive and the events they must yield. Several rows carry the same event with other line ends or
 * cut at other places, since neither may change what is read.
 */
import { EventStreamReader, StreamEvent } from './event-stream';

const token = (data: string): StreamEvent => ({ event: 'token', data });
const message = (data: string): StreamEvent => ({ event: 'message', data });

describe('EventStreamReader', () => {
  it.each<[string, string[], StreamEvent[]]>([
    ['one named event', ['event: token\ndata: abc\n\n'], [token('abc')]],
    ['an unnamed event as "message"', ['data: {"a":1}\n\n'], [message('{"a":1}')]],
    [
      'two events in one chunk',
      ['event: token\ndata: t1\n\nevent: message\ndata: m\n\n'],
      [token('t1'), message('m')],
    ],
    [
      'an event split across chunks',
      ['eve', 'nt: tok', 'en\ndata: a', 'bc\n', '\n'],
      [token('abc')],
    ],
    ['CRLF line ends', ['event: token\r\ndata: abc\r\n\r\n'], [token('abc')]],
    [
      'a CRLF split between chunks',
      ['event: token\r', '', '\ndata: abc\r', '\n\r', '\n'],
      [token('abc')],
    ],
    ['CR line ends', ['event: token\rdata: abc\r\r'], [token('abc')]],
    ['several data lines, joined', ['data: a\ndata: b\n\n'], [message('a\nb')]],
    ['data without the blank after the colon', ['data:abc\n\n'], [message('abc')]],
    ['comments, ignored', [': keep-alive\n\n', ': x\ndata: m\n\n'], [message('m')]],
    ['unknown fields and ids, ignored', ['id: 7\nretry: 10\nfoo: x\ndata: m\n\n'], [message('m')]],
    ['an event without data, dropped', ['event: token\n\n'], []],
    ['an event not yet ended', ['event: token\ndata: abc\n'], []],
    [
      'an event name that does not carry over',
      ['event: token\ndata: a\n\ndata: b\n\n'],
      [token('a'), message('b')],
    ],
  ])('reads %s', (_case, chunks, expected) => {
    // Each row needs its own reader, because a reader keeps an unfinished line and event between
    // pushes. flatMap joins what the pushes return: of the five chunks of the split event, the
    // first four give nothing and the last, which ends the empty line, gives the event.
    const reader = new EventStreamReader();
    expect(chunks.flatMap((chunk) => reader.push(chunk))).toEqual(expected);
  });
});
