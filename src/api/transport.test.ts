/*
 * Pins down how requests are encoded and how replies are read, from single form characters up to
 * whole calls. The encoding, address, charset and reply groups call pure functions on tables of
 * input and expected result, so a rule change shows up as one failing row. The post and getFile
 * groups replace the network through setFetch with a function that records the request, answers,
 * throws or stays silent. That replacement is shared module state, so it has to be set before the
 * call and cleared after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reply, text } from '../wire/engine';
import { JsonFormatError } from '../wire/json';
import { SimpleResponseModel } from '../wire/common';
import {
  ApiError,
  buildAddress,
  decodeBody,
  encodeForm,
  encodeFormComponent,
  encodeMultipart,
  FormatError,
  getFile,
  listReply,
  post,
  recordReply,
  setFetch,
  TimeoutError,
  type Reply,
} from './transport';

// Without this reset, a fetch installed by one test, such as the one that never answers, would
// still be in place for the next.
afterEach(() => setFetch(null));

describe('form encoding', () => {
  // The expected output matches neither built-in encoder: encodeURIComponent leaves !'()* alone
  // and writes a space as %20, while URLSearchParams keeps * and escapes ~. Each lone surrogate
  // becomes U+FFFD, written %EF%BF%BD, so two in the wrong order give two replacements, while a
  // proper pair is encoded as one four-byte character.
  it.each([
    ['a &b', 'a+%26b'],
    ['all&org_ids=3,5', 'all%26org_ids%3D3%2C5'],
    ["A-z0.9_~!'()*", 'A-z0.9_~%21%27%28%29%2A'],
    ['é', '%C3%A9'],
    ['a+b/c?', 'a%2Bb%2Fc%3F'],
    ['\ud800', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    ['\udc00\ud800', '%EF%BF%BD%EF%BF%BD'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
  ])('%j -> %s', (v, enc) => {
    expect(encodeFormComponent(v)).toBe(enc);
  });

  it('keeps pairs in order with repeated keys', () => {
    // The & and = inside the last value are escaped, so org_id stays one value and does not split
    // off a separate org_ids pair. The repeated key must survive as two pairs, which an object
    // keyed by name could not hold.
    expect(
      encodeForm([
        ['amount[]', '1'],
        ['amount[]', '2'],
        ['org_id', 'all&org_ids=3'],
      ]),
    ).toBe('amount%5B%5D=1&amount%5B%5D=2&org_id=all%26org_ids%3D3');
  });
});

describe('multipart', () => {
  // Hides the imported text within this group; here it turns the encoded bytes back into a string
  // for searching.
  const text = (b: Uint8Array) => new TextDecoder().decode(b);
  it('writes text parts in order, marks non-ASCII values and escapes names', () => {
    // The fixed boundary B makes the delimiters predictable enough to compare literally.
    const { body, contentType } = encodeMultipart(
      [
        ['name', 'Asha'],
        ['note', 'café'],
        ['we"ird\nkey', 'x'],
      ],
      [{ field: 'current_pic', filename: 'a.jpg', bytes: new Uint8Array([1, 2]) }],
      'B',
    );
    expect(contentType).toBe('multipart/form-data; boundary=B');
    const s = text(body);
    expect(s.indexOf('name="name"')).toBeLessThan(s.indexOf('name="note"'));
    expect(s).toContain(
      'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\ncontent-disposition: form-data; name="note"\r\n\r\ncafé\r\n',
    );
    // The name part comes first, so a charset marker found before it could only be its own; [^]
    // also matches line breaks. A plain ASCII value must go without the marker.
    expect(s).not.toMatch(/charset=utf-8[^]*name="name"/);
    // A raw quote would end the quoted name and a raw line break would end the header, so both are
    // escaped; the single \n is first widened to CRLF, giving %0D%0A.
    expect(s).toContain('name="we%22ird%0D%0Akey"');
    expect(s).toContain(
      'content-type: application/octet-stream\r\ncontent-disposition: form-data; name="current_pic"; filename="a.jpg"\r\n\r\n\u0001\u0002\r\n',
    );
    expect(s.endsWith('--B--\r\n')).toBe(true);
  });
});

describe('address', () => {
  // A missing slash between host and path is added, and ? and # in the path are escaped so they
  // stay part of it instead of starting a query or fragment.
  it.each([
    ['gym.example.com', '/demo/api/view_member.php', 'https://gym.example.com/demo/api/view_member.php'],
    ['localhost:8443', '/x.php', 'https://localhost:8443/x.php'],
    ['gym.test', 'api/x.php', 'https://gym.test/api/x.php'],
    ['gym.test', '/my gym/a?b#c.php', 'https://gym.test/my%20gym/a%3Fb%23c.php'],
    // a gym whose server address has folders of its own
    ['host.test/gym', '/api/x.php', 'https://host.test/gym/api/x.php'],
    ['host.test:8443/clients/acme', '/v2/api/x.php', 'https://host.test:8443/clients/acme/v2/api/x.php'],
  ])('%s + %s', (host, path, url) => {
    expect(buildAddress(host, path)).toBe(url);
  });

  // The host may carry a port and folders but no scheme, user info, query, fragment, dot segment,
  // empty segment, trailing slash, space or backslash. URL parsing would collapse dot segments and
  // read a backslash as a slash, so the final address would differ from the text given.
  it.each([
    '',
    'https://gym.test',
    'user@gym.test',
    'user:pw@gym.test/x',
    'gym.test:80:80',
    'gym test',
    'gym.test/a?b',
    'gym.test/a#b',
    'gym.test/../evil',
    'gym.test/./x',
    'gym.test//x',
    'gym.test/',
    'gym.test/a b',
    'gym.test\\evil.test',
  ])('refuses the host %j before anything is sent', (host) => {
    expect(() => buildAddress(host, '/x.php')).toThrow();
  });
});

describe('charset rule', () => {
  const bytes = (...b: number[]) => new Uint8Array(b);
  // A quoted é in UTF-8: read as ISO-8859-1, the bytes C3 A9 become the two characters Ã©, which
  // shows which decoder ran. A lone E9 is é in ISO-8859-1 but malformed UTF-8.
  const eAcuteUtf8 = bytes(0x22, 0xc3, 0xa9, 0x22);
  it.each([
    ['application/json; charset=utf-8', eAcuteUtf8, '"é"'],
    ['application/json; charset="UTF8"', eAcuteUtf8, '"é"'],
    ['application/json; charset=ISO-8859-1', eAcuteUtf8, '"Ã©"'],
    ['text/html; charset=latin1', bytes(0xe9), 'é'],
    ['application/json; charset=us-ascii', bytes(0x41), 'A'],
    // No charset, or one we do not know: UTF-8 when the bytes are UTF-8, else ISO-8859-1.
    ['application/json', eAcuteUtf8, '"é"'],
    [null, eAcuteUtf8, '"é"'],
    ['application/json; charset=windows-1252', bytes(0xe9), 'é'],
    [null, bytes(0xe9), 'é'],
  ])('%s', (ct, b, s) => {
    expect(decodeBody(b, ct)).toBe(s);
  });

  // A charset that is named and known gets no fallback: E9 would decode as é if none were given,
  // but here it must fail.
  it.each([
    ['application/json; charset=utf-8', bytes(0xe9)],
    ['application/json; charset=US-ASCII', bytes(0xe9)],
  ])('a strict charset refuses bad bytes: %s', (ct, b) => {
    expect(() => decodeBody(b, ct)).toThrow(FormatError);
  });
});

describe('reply forms', () => {
  const Row = reply('Row', { id: text() });
  const r = (status: number, text: string): Reply => ({ status, text });
  const OK = 'ok';
  // Reduces a result or a known error to one word so the tables can compare them; an unexpected
  // error is rethrown and fails the test with its own message.
  const outcome = (f: () => unknown): string => {
    try {
      const v = f();
      return Array.isArray(v) ? `list ${v.length}` : OK;
    } catch (e) {
      if (e instanceof ApiError) return 'failed to load';
      if (e instanceof JsonFormatError) return 'format';
      if (e instanceof TypeError) return 'type';
      throw e;
    }
  };

  // For 200 and 400 the body is parsed before the status counts, so an HTML page at 400 is a
  // format failure, not a failed load. Other statuses fail at once, even with an empty body. The
  // emptySkipsCheck variant changes an empty 400 to a failed load but leaves an empty 200 a format
  // failure, and errorNotTrue accepts a reply without the flag.
  it.each([
    [200, '{"error": false, "msg": "x"}', undefined, OK],
    [200, '', undefined, 'format'],
    [200, 'null', undefined, 'type'],
    [200, '[]', undefined, 'type'],
    [200, '<html>', undefined, 'format'],
    [400, '{"error": true}', undefined, 'failed to load'],
    [400, '<html>', undefined, 'format'],
    [400, '', undefined, 'format'],
    [400, '', 'emptySkipsCheck', 'failed to load'],
    [200, '', 'emptySkipsCheck', 'format'],
    [500, '{"error": false}', undefined, 'failed to load'],
    [204, '', undefined, 'failed to load'],
    [302, '', undefined, 'failed to load'],
    [200, '{"msg": "no flag"}', 'errorNotTrue', OK],
    [200, '{"error": false}', 'errorNotTrue', OK],
    [200, '{"error": true}', 'errorNotTrue', 'failed to load'],
  ] as const)('record reply: %i %j (%s) -> %s', (status, body, variant, want) => {
    expect(outcome(() => recordReply(r(status, body), SimpleResponseModel, variant))).toBe(want);
  });

  // At 200, an empty body or JSON that is not an array counts as an empty list, so a refusal
  // object does not throw. At 400 even a filled array gives an empty list, yet the body must still
  // parse. With status200Only, 400 is a failed load.
  it.each([
    [200, '[{"id": "1"}, {"id": "true"}]', false, 'list 2'],
    [200, '[]', false, 'list 0'],
    [200, '', false, 'list 0'],
    [200, '{"error": true, "msg": "invalid id"}', false, 'list 0'],
    [200, '[{"id": 1}]', false, 'type'],
    [200, '["x"]', false, 'type'],
    [200, 'false', false, 'list 0'],
    [200, 'not json', false, 'format'],
    [400, '{"error": true}', false, 'list 0'],
    [400, '', false, 'list 0'],
    [400, '<html>', false, 'format'],
    [400, '[{"id": "1"}]', false, 'list 0'],
    [500, '[]', false, 'failed to load'],
    [204, '', false, 'failed to load'],
    [400, '[]', true, 'failed to load'],
    [200, '[{"id": "1"}]', true, 'list 1'],
  ] as const)('list reply: %i %j (200 only: %s) -> %s', (status, body, only200, want) => {
    expect(outcome(() => listReply(r(status, body), Row, { status200Only: only200 }))).toBe(want);
  });
});

describe('post', () => {
  it('sends the form with its content type and reads the reply by its charset', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    setFetch(async (url, init) => {
      seen.push({ url, init });
      return new Response(new Uint8Array([0x22, 0xc3, 0xa9, 0x22]), {
        status: 200,
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
      });
    });
    const res = await post('https://gym.test/x.php', {
      body: 'a=1',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      headers: [['X-One', '1']],
    });
    expect(res).toEqual({ status: 200, text: '"Ã©"' });
    // Headers accepts whichever shape init used and ignores case in names, so x-one finds X-One.
    const h = new Headers(seen[0].init.headers);
    expect(h.get('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(h.get('x-one')).toBe('1');
    expect(seen[0].init.method).toBe('POST');
    expect(seen[0].init.credentials).toBe('omit');
  });

  // A failure that is not a timeout must keep its own message rather than be reported as a
  // TimeoutError.
  it('passes a network failure through', async () => {
    setFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(post('https://gym.test/x.php', { body: '', contentType: 'text/plain' })).rejects.toThrow('Failed to fetch');
  });

  /** A server that answers only when the caller gives up: the request is aborted. */
  const neverAnswers = () =>
    setFetch(
      (_url, init) =>
        new Promise<Response>((_, fail) => {
          init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        }),
    );

  it('ends a call the server does not answer in time as a failure that says so', async () => {
    neverAnswers();
    // The short limit keeps the test quick, and the one promise is kept so both its type and its
    // message can be checked.
    const call = post('https://gym.test/x.php', { body: '', contentType: 'text/plain' }, 20);
    await expect(call).rejects.toBeInstanceOf(TimeoutError);
    await expect(call).rejects.toThrow('The server did not answer in time. Please try again.');
  });

  // The response arrives with its first byte and then stalls, so the time limit has to keep
  // running while the body is read, not stop once fetch resolves.
  it('a body that stops half-way also ends at the time limit', async () => {
    setFetch(async (_url, init) => {
      const body = new ReadableStream({
        start(c) {
          c.enqueue(new Uint8Array([0x5b]));
          init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
        },
      });
      return new Response(body, { status: 200 });
    });
    await expect(post('https://gym.test/x.php', { body: '', contentType: 'text/plain' }, 20)).rejects.toBeInstanceOf(
      TimeoutError,
    );
  });
});

describe('getFile', () => {
  it('reads the body as the bytes that came, whatever its charset, with no credentials', async () => {
    const seen: RequestInit[] = [];
    // Not UTF-8, and a charset that would turn them into text: a picture's bytes stay as they are.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    // Bytes such as 89 and FF are not valid UTF-8 here, so a detour through text would replace
    // them and the comparison below would fail.
    setFetch(async (_url, init) => {
      seen.push(init);
      return new Response(png, { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    });
    const res = await getFile('https://gym.test/upload/logo/a.png');
    expect(res.status).toBe(200);
    expect([...res.bytes]).toEqual([...png]);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].credentials).toBe('omit');
  });

  it('hands a refusal back by its status, and ends a file that does not come in time', async () => {
    // An error status is returned, not thrown, so callers of getFile must check status before
    // using the bytes.
    setFetch(async () => new Response('', { status: 404 }));
    expect((await getFile('https://gym.test/x.png')).status).toBe(404);
    setFetch(
      (_url, init) =>
        new Promise<Response>((_, fail) => {
          init.signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        }),
    );
    await expect(getFile('https://gym.test/x.png', 20)).rejects.toBeInstanceOf(TimeoutError);
  });
});
