/*
 * Checks that a multipart form read as one whole body and the same bytes streamed through busboy
 * give the same fields or the same refusal. A test server with small limits has one route that
 * echoes the parsed fields, and each form is posted to it in both ways. Random forms are generated
 * with sizes on both sides of the limits, and the messages seen are collected to prove that
 * acceptance and the expected refusals occurred. Where a form breaks two limits at once, either
 * message is accepted. A form signed like the app's is also given to the plain parser directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { defaultLimits } from '../src/config';
import { ok, protocolMessages, route } from '../src/protocol';
import { parsePlainForm } from '../src/protocol/form';
import { signedForm, startServer, type Param, type TestServer } from './support/client';

// Small limits, so that random forms cross each of them.
const limits = { ...defaultLimits, fieldBytes: 70, fileBytes: 30, fields: 8, files: 1 };

let t: TestServer;
// The echo turns file bytes into base64 and absent file parts into null, so both readings can be
// compared as plain JSON.
before(async () => {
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
  // Encoding once fixes the boundary. Passing the FormData to fetch twice would produce a new
  // boundary, and so different bytes, each time.
  const encoded = new Response(form);
  const headers = { 'content-type': encoded.headers.get('content-type')! };
  const body = Buffer.from(await encoded.arrayBuffer());
  const url = `${t.base}${t.server.services.config.apiPrefix}/echoForm`;
  const whole = await fetch(url, { method: 'POST', headers, body });
  // A stream has no length known beforehand, so fetch sends it chunked; it also demands duplex
  // "half" for such a body.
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
  return [await whole.json(), await streamed.json()];
}

/**
 * These units take 1, 2 or 4 bytes in UTF-8, so the longer texts fall on both sides of the 70-byte
 * limit: 50 of "a" make 50 bytes, 50 of "ж" make 100.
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
 * Signing adds four fields, as the list in the second test shows. Four distinct names thus fill
 * the limit of 8, and five exceed it.
 */
const forms = fc.array(fc.tuple(name, param), { maxLength: 7 });

const countOrFileLimit = new Set<string>([protocolMessages.tooManyFields, protocolMessages.fileTooLarge]);

/**
 * A form over the part count with a file over its size breaks two limits at once; busboy names
 * whichever of the two its read of the chunk meets first, so either refusal is right there.
 */
function bothOfTwoLimits(whole: unknown, streamed: unknown): boolean {
  // Both answers must be refusals with one of these two messages. An acceptance on one side only
  // is still compared, and fails.
  const messages = [whole, streamed].map((answer) => (answer as { errorMessage?: string }).errorMessage);
  return (
    (whole as { error?: boolean }).error === true &&
    (streamed as { error?: boolean }).error === true &&
    messages.every((message) => message !== undefined && countOrFileLimit.has(message))
  );
}

describe('reading a form', () => {
  test('a form read whole gives what the streaming parser gives, refusals included', async () => {
    const outcomes = new Set<string>();
    // Setting FC_SEED repeats a run with the same random forms.
    await fc.assert(
      fc.asyncProperty(forms, fc.boolean(), async (pairs, twice) => {
        // Signed as the app signs, so that a form within the limits is accepted.
        const mixed = signedForm(Object.fromEntries(pairs), { token: null });
        // Object.fromEntries has merged repeated names, so a duplicate field has to be appended
        // after signing.
        if (twice && pairs.length > 0) mixed.append(pairs[0][0], 'again');
        const [whole, streamed] = await bothWays(mixed);
        if (!bothOfTwoLimits(whole, streamed)) assert.deepEqual(whole, streamed);
        // An accepted form adds the empty message.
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
    const parsed = parsePlainForm(body, contentType.split('boundary=')[1], limits);
    // If the parser gives no result, the optional chaining yields undefined and the comparison
    // fails. The order matters too: the token comes first and the signature last.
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
