/*
 * Answers address searches and runs a two-step file upload in memory. The policy route issues
 * signed form fields and records a pending entry; the storage route accepts a form matching both,
 * moves the entry to `objects`, and serves the file from there by key. A policy must therefore be
 * requested before each upload and is used up by the first success. `reset` empties the pending
 * uploads, stored files and queued refusals, while `origin` and the signing key stay.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import type { SandboxBackend } from '../backend.ts';
import places from '../fixtures/utilities/places.json' with { type: 'json' };
import { errorBody, requireCrm, setUploadResolver } from './identity.ts';

type Json = Record<string, unknown>;

const BUCKET = 'sandbox-uploads';
/**
 * Written into the policy and checked again when the file arrives.
 */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
const POLICY_LIFETIME_MS = 15 * 60 * 1000;
/** The form fields a signed upload must carry, in the order the policy form lists them, before "file". */
export const POLICY_FIELD_ORDER = [
  'key',
  'acl',
  'policy',
  'x-goog-algorithm',
  'x-goog-credential',
  'x-goog-date',
  'x-goog-signature',
] as const;

/** Signs the sandbox's own policies; new for every run, so nothing secret is kept in the source. */
const signingKey = randomBytes(32);

interface PendingUpload {
  uploadId: string;
  key: string;
  /**
   * Milliseconds since the epoch, compared with `Date.now()` on arrival.
   */
  expiresAt: number;
}

export interface StoredObject {
  uploadId: string;
  key: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** The text fields of the form, in the order they arrived. */
  fieldOrder: string[];
}

/**
 * Keyed by object key. An entry leaves on success or reset, so a refused upload can be tried again
 * with the same fields.
 */
let pending = new Map<string, PendingUpload>();
let objects = new Map<string, StoredObject>();
/**
 * Used until a request with a Host header arrives; later ones overwrite it.
 */
let origin = 'http://127.0.0.1:4010';
/**
 * A queue: the first entry answers until its count is used up, then the next one takes over.
 */
let refusals: { count: number; status: number }[] = [];

/** Test hooks of the storage stand-in. */
export const storage = {
  /** Refuses the next `count` form uploads with `status` (403 by default), as a storage service does. */
  refuseNext(count = 1, status = 403): void {
    // Calls add up: one 403 followed by two 500s refuses three uploads in that order.
    refusals.push({ count, status });
  },
  objectFor(uploadId: string): StoredObject | undefined {
    // Undefined until the upload has succeeded, since pending entries are not searched.
    return [...objects.values()].find((o) => o.uploadId === uploadId);
  },
  /** Where a stored file is read from. */
  urlOf(stored: StoredObject): string {
    return `${origin}/utilities/storage/${stored.key}`;
  },
  objects(): StoredObject[] {
    return [...objects.values()];
  },
};

/**
 * Signs the base64 text of the policy, not the JSON inside it. Issuing and checking share this
 * function, so both must pass the same text.
 */
function sign(policy: string): string {
  return createHmac('sha256', signingKey).update(policy).digest('hex');
}

function storageError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml; charset=UTF-8')
    .send(
      `<?xml version='1.0' encoding='UTF-8'?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

interface FormPart {
  name: string;
  /**
   * Null marks a part without a file name, which is how a text field differs from a file.
   */
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] | null {
  // The boundary may be quoted or bare; the first group holds the quoted form.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Starts at the first delimiter, so text before it is ignored.
  let start = body.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    start += delimiter.length;
    // Two dashes straight after a delimiter close the form; otherwise a line break follows and is
    // skipped below.
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    start += 2;
    const end = body.indexOf(delimiter, start);
    if (end < 0) return null;
    // The two bytes before the next delimiter are its line break, not content. In "png\r\n--b" the
    // data is "png".
    const part = body.subarray(start, end - 2);
    // The blank line ends the headers. Only the headers are decoded as text, so binary content
    // stays intact.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) return null;
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching inside `filename=`.
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null,
      data: part.subarray(split + 4),
    });
    // Stands on the next delimiter, which the loop's first step then passes.
    start = end;
  }
}

/** Places of the given district (and municipality) whose address holds every word of the query. */
function searchPlaces(body: Json): Json[] {
  const lower = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');
  const district = lower(body.district_name);
  const municipality = lower(body.municipality_name);
  // "12, Main St" becomes "12", "main" and "st"; each must occur somewhere in the name or address,
  // in any order.
  const words = lower(body.address)
    .split(/[\s,]+/)
    .filter((w) => w !== '');
  // District and municipality must match in full apart from case; an empty one does not filter.
  return places
    .filter((p) => district === '' || p.sub_locality.toLowerCase() === district)
    .filter((p) => municipality === '' || p.locality.toLowerCase() === municipality)
    .filter((p) => {
      const text = `${p.name} ${p.formatted_address}`.toLowerCase();
      return words.every((w) => text.includes(w));
    })
    .map((p) => ({
      formatted_address: p.formatted_address,
      geometry: { location: { lat: p.lat, lng: p.lng } },
    }));
}

function policyReply(request: FastifyRequest, body: Json): Json {
  const uploadId = ulid();
  const key = `uploads/${uploadId}.${String(body.file_ext)}`;
  // Removes dashes, colons and milliseconds, leaving the compact form whose first eight characters
  // are the day used in the credential.
  const date = new Date()
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  // Goes into both the policy and the pending entry; `receiveUpload` reads the latter.
  const expiresAt = Date.now() + POLICY_LIFETIME_MS;
  const credential = `sandbox-uploader/${date.slice(0, 8)}/auto/storage/goog4_request`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [
        { bucket: BUCKET },
        { key },
        { acl: 'private' },
        ['content-length-range', 0, MAX_UPLOAD_BYTES],
        { 'x-goog-algorithm': 'GOOG4-HMAC-SHA256' },
        { 'x-goog-credential': credential },
        { 'x-goog-date': date },
      ],
    }),
  ).toString('base64');
  // Without this entry the storage route would refuse the key even with a valid signature.
  pending.set(key, { uploadId, key, expiresAt });
  return {
    signed_policy: {
      url: `${request.protocol}://${request.headers.host ?? new URL(origin).host}/utilities/storage`,
      bucket: BUCKET,
      policy_fields: {
        acl: 'private',
        key,
        policy,
        'x-goog-algorithm': 'GOOG4-HMAC-SHA256',
        'x-goog-credential': credential,
        'x-goog-date': date,
        'x-goog-signature': sign(policy),
      },
    },
    upload_id: uploadId,
  };
}

/**
 * Collects every problem by field instead of stopping at the first; an empty result means the
 * request is valid.
 */
function validatePolicyRequest(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (!['image', 'video', 'file'].includes(body.file_type as string))
    errors.file_type = ['The selected file type is invalid.'];
  if (typeof body.is_temp !== 'boolean') errors.is_temp = ['The is temp field must be true or false.'];
  if (typeof body.file_ext !== 'string' || body.file_ext === '')
    errors.file_ext = ['The file ext field is required.'];
  // Optional, but when present it must be the number 2 or 3; the text "2" is refused.
  if ('service_id' in body && body.service_id !== 2 && body.service_id !== 3)
    errors.service_id = ['The selected service id is invalid.'];
  return errors;
}

/**
 * Checks run from the form's shape to its signature, then key, expiry and size. Nothing is stored
 * and the pending entry stays until all of them pass.
 */
function receiveUpload(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Comes before any parsing, so a queued refusal applies whatever the form holds.
  const refusal = refusals[0];
  if (refusal) {
    refusal.count -= 1;
    if (refusal.count <= 0) refusals.shift();
    return storageError(reply, refusal.status, 'AccessDenied', 'Access denied.');
  }
  const contentType = request.headers['content-type'] ?? '';
  // A body that did not arrive as raw bytes cannot be split and is answered with 400.
  const parts = Buffer.isBuffer(request.body) ? parseMultipart(request.body, contentType) : null;
  if (!parts) return storageError(reply, 400, 'InvalidArgument', 'The request body is not a multipart form.');
  const file = parts.at(-1);
  if (!file || file.name !== 'file' || file.fileName === null) {
    return storageError(reply, 400, 'InvalidArgument', 'The file must be the last field of the form.');
  }
  const fields = parts.slice(0, -1);
  const order = fields.map((p) => p.name);
  // Comparing the joined names catches missing, extra, repeated and misplaced fields in one step.
  if (order.join(',') !== POLICY_FIELD_ORDER.join(',')) {
    return storageError(reply, 400, 'InvalidPolicyDocument', `Unexpected form fields: ${order.join(', ')}.`);
  }
  const value = (name: string) => fields.find((p) => p.name === name)?.data.toString('utf8') ?? '';
  const policy = value('policy');
  const expected = Buffer.from(sign(policy));
  const given = Buffer.from(value('x-goog-signature'));
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return storageError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
  }
  // Finds nothing for a key that was not issued, was already used or was dropped by a reset.
  const upload = pending.get(value('key'));
  if (!upload) return storageError(reply, 403, 'AccessDenied', 'The key is not allowed by the policy.');
  if (upload.expiresAt < Date.now())
    return storageError(reply, 400, 'ExpiredToken', 'The policy has expired.');
  if (file.data.length > MAX_UPLOAD_BYTES)
    return storageError(reply, 400, 'EntityTooLarge', 'The file is too large.');
  // Makes the policy single-use: a second form with the same key gets 403.
  pending.delete(upload.key);
  // The bytes are copied because the parsed part is a view into the request body.
  objects.set(upload.key, {
    uploadId: upload.uploadId,
    key: upload.key,
    fileName: file.fileName,
    contentType: file.contentType ?? 'application/octet-stream',
    bytes: Buffer.from(file.data),
    fieldOrder: order,
  });
  return reply.code(204).send();
}

export const utilities: SandboxBackend = {
  prefix: '/utilities',
  reset() {
    pending = new Map();
    objects = new Map();
    refusals = [];
  },
  register(app) {
    // Lets the identity code turn an upload id into an address; null means no file has been stored
    // for it yet.
    setUploadResolver((uploadId) => {
      const stored = storage.objectFor(uploadId);
      return stored ? storage.urlOf(stored) : null;
    });
    // Runs before the handlers, so `storage.urlOf` builds addresses on the host the latest request
    // used.
    app.addHook('onRequest', async (request) => {
      if (request.headers.host) origin = `${request.protocol}://${request.headers.host}`;
    });

    app.post('/address/searches', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const body = (request.body ?? {}) as Json;
      // An address of spaces alone counts as missing.
      if (typeof body.address !== 'string' || body.address.trim() === '') {
        return reply.code(422).send(
          errorBody('validation_error', 'The given data was invalid.', {
            address: ['The address field is required.'],
          }),
        );
      }
      const found = searchPlaces(body);
      return { data: found };
    });

    app.post('/signed-policy/uploads', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const body = (request.body ?? {}) as Json;
      const errors = validatePolicyRequest(body);
      if (Object.keys(errors).length > 0)
        return reply.code(422).send(errorBody('validation_error', 'The given data was invalid.', errors));
      return { data: policyReply(request, body) };
    });

    // No crm token is asked for here; the signed fields decide.
    app.post('/storage', async (request, reply) => receiveUpload(request, reply));

    // A wildcard because keys such as "uploads/<id>.png" contain a slash.
    app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
      const stored = objects.get(request.params['*']);
      if (!stored) return storageError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.type(stored.contentType).send(stored.bytes);
    });
  },
};
