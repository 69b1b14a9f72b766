/*
 * Feeds multipart bodies to the reader and compares the parts rebuilt from its callbacks with the
 * expected headers and bytes. A helper gathers the callbacks into a list, so each case compares
 * plain values. Bodies arrive whole, in two pieces or byte by byte, and malformed ones must throw.
 * Reading the boundary out of a Content-Type value is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { formBoundary, MultipartReader, type PartHeaders } from './multipart_reader';

interface Part {
  headers: PartHeaders;
  body: Buffer;
}

function read(boundary: string, chunks: Buffer[]): Part[] {
  const parts: Part[] = [];
  let current: Buffer[] = [];
  const reader = new MultipartReader(boundary, {
    partStart: (headers) => {
      parts.push({ headers, body: Buffer.alloc(0) });
      current = [];
    },
    // Buffer.from copies the bytes, so the collected part does not depend on what later happens to
    // the memory behind `bytes`.
    partData: (bytes) => current.push(Buffer.from(bytes)),
    partEnd: () => {
      // Fills in the part that partStart pushed last; until then its body is the empty buffer.
      parts[parts.length - 1].body = Buffer.concat(current);
    },
  });
  for (const c of chunks) reader.push(c);
  reader.end();
  return parts;
}

/**
 * The boundary itself contains "--", the same two dashes that mark the closing delimiter.
 */
const BOUNDARY = 'xYz--42';
// File bytes that look like parts of a delimiter, to catch a matcher that gives up too early.
const FILE_BYTES = Buffer.concat([Buffer.from('RIFF\r\n--xYz'), Buffer.from([0, 255, 13, 10, 45, 45]), Buffer.from('\r\n--xYz--4')]);
/**
 * The file bytes end in "--xYz--4", one character short of the delimiter, and the real delimiter
 * follows at once. Spaces after the second boundary and escaped quotes in the filename must be
 * accepted too.
 */
const BODY = Buffer.concat([
  Buffer.from(`preamble to ignore\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
  Buffer.from(`--${BOUNDARY}  \r\nContent-Disposition: form-data; name="file"; filename="a \\"b\\";c.wav"\r\n`),
  Buffer.from('Content-Type: application/octet-stream\r\n\r\n'),
  FILE_BYTES,
  Buffer.from(`\r\n--${BOUNDARY}--\r\nepilogue`),
]);

describe('MultipartReader', () => {
  it('reads fields and file bytes however the body is split into chunks', () => {
    const whole = read(BOUNDARY, [BODY]);
    expect(whole.map((p) => p.headers)).toEqual([
      { name: 'note', filename: null, contentType: null },
      { name: 'file', filename: 'a "b";c.wav', contentType: 'application/octet-stream' },
    ]);
    expect(whole[0].body.toString()).toBe('hello');
    expect(whole[1].body.equals(FILE_BYTES)).toBe(true);
    // Cuts run from 1 to length - 1, so neither piece is empty and each delimiter gets split at
    // every position.
    for (let cut = 1; cut < BODY.length; cut++) {
      expect(read(BOUNDARY, [BODY.subarray(0, cut), BODY.subarray(cut)])).toEqual(whole);
    }
    expect(read(BOUNDARY, [...BODY].map((b) => Buffer.from([b])))).toEqual(whole);
  });

  it('reads a body that starts right at the first boundary and a part without headers', () => {
    const body = Buffer.from(`--b\r\n\r\nraw\r\n--b--`);
    expect(read('b', [body])).toEqual([{ headers: { name: null, filename: null, contentType: null }, body: Buffer.from('raw') }]);
  });

  it.each([
    ['a body cut off inside a part', `--b\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc`, /ended before/],
    ['a body without any boundary', 'just text', /ended before/],
    ['junk after a boundary', `--b junk\r\n\r\nx\r\n--b--`, /malformed boundary/],
    ['a header line without a colon', `--b\r\nnot a header\r\n\r\nx\r\n--b--`, /malformed part header/],
    ['a part that is not form data', `--b\r\nContent-Disposition: attachment\r\n\r\nx\r\n--b--`, /not form data/],
    ['endless headers', `--b\r\nX-Long: ${'a'.repeat(20000)}`, /headers too long/],
  ])('refuses %s', (_, body, error) => {
    expect(() => read('b', [Buffer.from(body)])).toThrow(error);
  });
});

describe('formBoundary', () => {
  // MIME limits a boundary to 70 characters, so 71 gives null.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY="a b;c"', 'a b;c'],
    ['multipart/form-data', null],
    ['multipart/mixed; boundary=abc', null],
    ['application/octet-stream', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    [undefined, null],
  ])('%s gives %s', (header, boundary) => {
    expect(formBoundary(header)).toBe(boundary);
  });
});
