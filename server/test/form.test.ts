/*
 * Checks that a multipart form means the same whether its body is read whole by the fast parser or
 * streamed through busboy. Random forms are encoded once, sent both ways to an echo route on a
 * server with small limits, and the two answers are compared, refusals included. The second half
 * writes bodies by hand, cuts them or adds noise, and feeds them both straight to `parsePlainForm`
 * and through the server. Setting FC_SEED repeats a random run of the tests that go through the
 * server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { defaultLimits } from '../src/config';
import { ApiError, ok, protocolMessages, route } from '../src/protocol';
import { parsePlainForm } from '../src/protocol/form';
import { signedForm, startServer, type Param, type TestServer } from './support/client';

// Small limits, so that random forms cross each of them.
const limits = { ...defaultLimits, fieldBytes: 70, fileBytes: 30, fields: 8, files: 1 };

let t: TestServer;
before(async () => {
  // The route returns what the parser made of the form, with file bytes as base64 so that they
  // survive JSON; a plain field shows null for type and data. It lets the tests compare parsed
  // content and not merely success.
  t = await startServer({
    config: { limits },
    routes: [
      route('/echoForm', (call) =>
        ok(
          call.form.fields.map((field) => [
            field.name,
            field.text,
            field.file?.mimeType ?? null,
            field.file?.data.toString('base64') ?? null,
          ]),
        ),
      ),
    ],
  });
});
after(() => t.close());

/** The same bytes twice: with a length (read whole) and chunked (streamed through busboy). */
async function bothWays(form: FormData): Promise<[unknown, unknown]> {
  // Encoding through one Response fixes the boundary and the bytes. Encoding the form anew for
  // each request could pick another boundary, and the two bodies would no longer be the same.
  const encoded = new Response(form);
  const [whole, streamed] = await bytesBothWays(
    encoded.headers.get('content-type')!,
    Buffer.from(await encoded.arrayBuffer()),
  );
  assert.deepEqual([whole.status, streamed.status], [200, 200]);
  return [whole.answer, streamed.answer];
}

interface Answered {
  status: number;
  answer: unknown;
}

async function bytesBothWays(contentType: string, body: Buffer): Promise<[Answered, Answered]> {
  const headers = { 'content-type': contentType };
  const url = `${t.base}${t.server.services.config.apiPrefix}/echoForm`;
  const whole = await fetch(url, { method: 'POST', headers, body: new Uint8Array(body) });
  // A stream has no known length, so fetch sends it chunked. `duplex: 'half'` is required by fetch
  // for a stream body; the cast is there because the type may not know the option.
  const streamed = await fetch(url, {
    method: 'POST',
    headers,
    body: new ReadableStream({
      start(controller) {
        controller.enqueue(body);
        controller.close();
      },
    }),
    duplex: 'half',
  } as RequestInit);
  return [
    { status: whole.status, answer: await whole.json() },
    { status: streamed.status, answer: await streamed.json() },
  ];
}

/**
 * Mixes characters that have a meaning in multipart headers and line ends with letters of 1, 2 and
 * 4 bytes. Twelve units take at most 48 bytes and stay under the 70 of a field, while fifty of 'ж'
 * take 100 and cross it.
 */
const unit = fc.constantFrom('a', 'b', 'ж', '😀', '"', '\\', '\r', '\n', '\r\n', ' ', ';', '=', '%', '-');
// Mostly short texts, some around the field limit.
const text = fc.oneof(
  { weight: 5, arbitrary: fc.string({ unit, maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit, minLength: 30, maxLength: 50 }) },
);
const name = fc.string({
  unit: fc.constantFrom('a', 'b', 'ж', '"', '\\', '\n', ' ', ';', '%'),
  maxLength: 3,
});
/**
 * The sizes lie on both sides of the 30 byte file limit: up to 10 bytes fits, 25 to 40 may or may
 * not. The types include upper case, a parameter and none at all, since both parsers must report
 * them alike.
 */
const file = fc.record({
  name: fc.string({ unit: fc.constantFrom('p', '.', 'ж', '"', '\\', ' ', '/'), minLength: 1, maxLength: 8 }),
  type: fc.constantFrom(
    'image/png',
    'IMAGE/JPEG',
    'application/octet-stream',
    'text/plain;charset=utf-8',
    '',
  ),
  data: fc
    .oneof(fc.uint8Array({ maxLength: 10 }), fc.uint8Array({ minLength: 25, maxLength: 40 }))
    .map((bytes) => Buffer.from(bytes)),
});
const param: fc.Arbitrary<Param> = fc.oneof(
  { weight: 4, arbitrary: text },
  { weight: 1, arbitrary: file.map((f) => ({ file: f })) },
);
/**
 * `signedForm` adds four fields of its own, so five texts with different names already make nine
 * fields, one more than the limit of 8.
 */
const forms = fc.array(fc.tuple(name, param), { maxLength: 7 });

const countOrFileLimit = new Set<string>([protocolMessages.tooManyFields, protocolMessages.fileTooLarge]);

/**
 * A form over the part count with a file over its size breaks two limits at once; busboy names
 * whichever of the two its read of the chunk meets first, so either refusal is right there.
 */
function bothOfTwoLimits(whole: unknown, streamed: unknown): boolean {
  // Both sides must be refusals, each with one of the two messages. If one path accepts the form
  // and the other refuses it, this is false and the strict comparison goes ahead.
  const messages = [whole, streamed].map((answer) => (answer as { errorMessage?: string }).errorMessage);
  return (
    (whole as { error?: boolean }).error === true &&
    (streamed as { error?: boolean }).error === true &&
    messages.every((message) => message !== undefined && countOrFileLimit.has(message))
  );
}

describe('reading a form', () => {
  test('a form read whole gives what the streaming parser gives, refusals included', async () => {
    // Collects the messages seen, so that the test cannot pass on forms that never reached a
    // limit.
    const outcomes = new Set<string>();
    await fc.assert(
      fc.asyncProperty(forms, fc.boolean(), async (pairs, twice) => {
        // Signed as the app signs, so that a form within the limits is accepted.
        const mixed = signedForm(Object.fromEntries(pairs), { token: null });
        // Object.fromEntries keeps one value per name, so a repeated field has to be appended
        // afterwards, once the form is signed.
        if (twice && pairs.length > 0) mixed.append(pairs[0][0], 'again');
        const [whole, streamed] = await bothWays(mixed);
        if (!bothOfTwoLimits(whole, streamed)) assert.deepEqual(whole, streamed);
        outcomes.add((whole as { errorMessage: string }).errorMessage);
      }),
      { numRuns: 300, ...(process.env.FC_SEED ? { seed: Number(process.env.FC_SEED) } : {}) },
    );
    // Accepted forms and each refusal came up.
    for (const message of [
      '',
      'Слишком длинное значение поля',
      'Поле запроса передано несколько раз',
      'Слишком много полей в запросе',
      'Файл слишком большой',
    ])
      assert.ok(outcomes.has(message), `${message} seen`);
  });

  test('the app’s own calls take the whole-body path and are accepted either way', async () => {
    const form = signedForm(
      {
        onlyNew: true,
        list: [1, 'два'],
        photo: { file: { name: 'a.png', type: 'image/png', data: Buffer.from([0x89, 0x50]) } },
      },
      { token: null },
    );
    const encoded = new Response(form);
    const contentType = encoded.headers.get('content-type')!;
    const body = Buffer.from(await encoded.arrayBuffer());
    // `parsed?.` matters here: if the fast path declined this form there would be no fields and
    // the comparison would fail. Going through the server alone would not show which parser had
    // answered.
    const parsed = parsePlainForm(body, contentType.split('boundary=')[1], limits);
    assert.deepEqual(
      parsed?.fields.map((field) => [field.name, field.text, field.file?.mimeType]),
      [
        ['_token', 'null', undefined],
        ['onlyNew', 'true', undefined],
        ['list', '[1,"два"]', undefined],
        ['photo', 'a.png', 'image/png'],
        ['_companyId', 'demo-coffee', undefined],
        ['companyId', 'demo-coffee', undefined],
        ['_sign', form.get('_sign'), undefined],
      ],
    );
    const [whole, streamed] = await bothWays(form);
    assert.deepEqual(whole, streamed);
    assert.equal((whole as { error: boolean }).error, false);
  });
});

/** Characters a boundary may hold (RFC 2046), a blank among them though never at its end. */
const boundary = fc
  .string({
    unit: fc.constantFrom(..."09azAZ'()+_,-./:=? "),
    minLength: 1,
    maxLength: 70,
  })
  .filter((text) => !text.endsWith(' '));

/** A form as a sender writes it by hand: the boundary and how the header names it, the bytes. */
const handWritten = fc
  .tuple(boundary, fc.boolean(), forms, fc.nat(), fc.uint8Array({ maxLength: 40 }), fc.nat(4))
  .map(([mark, quoted, pairs, cutAt, noise, shape]) => {
    // File pairs are dropped because the parts below are written with a name and a text value
    // only.
    const form = signedForm(
      Object.fromEntries(pairs.filter((pair): pair is [string, string] => typeof pair[1] === 'string')),
      { token: null },
    );
    // Names go in unescaped on purpose of the shape: a quote or a line break in a name yields a
    // broken part header, which FormData would have escaped.
    const parts = [...form.entries()].map(
      ([name, value]) =>
        `--${mark}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`,
    );
    const whole = Buffer.from(`${parts.join('')}--${mark}--\r\n`);
    // Cut anywhere (a body shorter than its first delimiter included), or cut and followed by noise.
    const cut = whole.subarray(0, cutAt % (whole.length + 1));
    // `shape` runs from 0 to 4 and picks the whole form, a cut one, a cut one with noise, noise
    // alone, or a single byte. The cut may fall anywhere from 0 to the full length: for 100 bytes,
    // a `cutAt` of 100 keeps everything and 101 keeps nothing.
    const body = [whole, cut, Buffer.concat([cut, Buffer.from(noise)]), Buffer.from(noise), Buffer.from('x')][
      shape
    ];
    return { contentType: `multipart/form-data; boundary=${quoted ? `"${mark}"` : mark}`, body };
  });

describe('a malformed or cut body', () => {
  test('the fast path gives it to the general parser or refuses it, and never fails itself', () => {
    fc.assert(
      fc.property(handWritten, ({ contentType, body }) => {
        // Splitting is unambiguous, since the generated boundaries have no letters that could
        // spell `boundary=`, and no double quote either, so just the quotes added around the mark
        // are removed.
        const mark = contentType.split('boundary=')[1].replace(/^"|"$/g, '');
        // Tries every prefix, the empty and the complete body included: 200 bytes give 201 parses.
        // An ApiError is a proper refusal; another kind of error, such as reading past the end,
        // fails the test.
        for (let end = 0; end <= body.length; end += 1) {
          try {
            parsePlainForm(body.subarray(0, end), mark, limits);
          } catch (error) {
            assert.ok(error instanceof ApiError, String(error));
          }
        }
      }),
      { numRuns: 300 },
    );
  });

  test('is answered alike read whole or streamed, with a refusal and no server error', async () => {
    const errorsBefore = t.logs.filter((line) => line.startsWith('ERROR')).length;
    await fc.assert(
      fc.asyncProperty(handWritten, async ({ contentType, body }) => {
        const [whole, streamed] = await bytesBothWays(contentType, body);
        // A boundary of characters that need quotes, sent bare, is a bad media type to Fastify (415).
        assert.equal(whole.status, streamed.status);
        // A 4xx is allowed here as long as both ways give it; a status of 500 or more would mean
        // the body had broken the server.
        assert.ok(whole.status < 500, `HTTP ${whole.status}`);
        if (!bothOfTwoLimits(whole.answer, streamed.answer)) assert.deepEqual(whole.answer, streamed.answer);
      }),
      { numRuns: 300, ...(process.env.FC_SEED ? { seed: Number(process.env.FC_SEED) } : {}) },
    );
    assert.equal(t.logs.filter((line) => line.startsWith('ERROR')).length, errorsBefore);
  });

  test('a body shorter than its boundary line is a bad form, on either path', async () => {
    // The opening delimiter alone would be 37 bytes, two dashes and 35 letters, against a body of
    // one byte.
    const [whole, streamed] = await bytesBothWays(
      `multipart/form-data; boundary=${'b'.repeat(35)}`,
      Buffer.from('x'),
    );
    for (const answered of [whole, streamed])
      assert.deepEqual(answered, {
        status: 200,
        answer: { error: true, errorMessage: protocolMessages.badForm, response: null },
      });
  });
});
