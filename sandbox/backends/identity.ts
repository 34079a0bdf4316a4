/*
 * Issues and checks the "crm" tokens that the back ends ask for, and keeps customer addresses and
 * requests for address assistance in memory. A client trades an access key for a token, and the
 * other routes call requireCrm before they do anything else. Addresses are grouped by the member
 * id in the path, assistance requests by the token's customer. All state lives in module
 * variables, so every importer shares it, and reset() brings it back to the fixtures. Other back
 * ends plug in through the two resolver setters and read addresses as copies.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ulid } from 'ulid';
import type { SandboxBackend } from '../backend.ts';
import municipalitiesSeed from '../fixtures/identity/municipalities.json' with { type: 'json' };
import districtsSeed from '../fixtures/identity/districts.json' with { type: 'json' };
import addressesSeed from '../fixtures/identity/addresses.json' with { type: 'json' };

/** Lifetime of an issued "crm" token, in seconds. */
export const CRM_TOKEN_LIFETIME = 86_400;

type Json = Record<string, unknown>;

interface IssuedToken {
  /**
   * Milliseconds since the epoch, to compare with Date.now(); lifetimes elsewhere are in seconds.
   */
  expiresAt: number;
  customerId: string;
}

/** The customer a token is issued for when no resolver names one. */
export const SANDBOX_CUSTOMER_ID = '01JSANDBOXCUSTOMER00000000';

/**
 * Expired entries stay in the map until revokeCrmTokens clears it, so finding a token here does
 * not mean that it is still valid.
 */
const tokens = new Map<string, IssuedToken>();

/** Issues a "crm" token the way the exchange does; also for tests. */
export function issueCrmToken(
  customerId = SANDBOX_CUSTOMER_ID,
  lifetimeSeconds = CRM_TOKEN_LIFETIME,
): string {
  const token = randomBytes(24).toString('base64url');
  // A lifetime of 0 or less gives a token that has already expired, since isCrmToken wants an
  // expiry later than now.
  tokens.set(token, { expiresAt: Date.now() + lifetimeSeconds * 1000, customerId });
  return token;
}

/** The customer of a valid token, or null. */
export function customerOfToken(token: string | null | undefined): string | null {
  // Checks validity first, because the map would still name the customer of an expired token.
  return token && isCrmToken(token) ? (tokens.get(token)?.customerId ?? null) : null;
}

/**
 * Maps a one-time access key of the main API to its customer; null refuses the key.
 * The main API's stand-in may install one; by default every non-empty key is taken.
 */
let accessKeyResolver: (accessKey: string) => string | null = () => SANDBOX_CUSTOMER_ID;
/**
 * Replaces the resolver for the whole module. reset() does not put the default back, so an
 * installed resolver stays in use.
 */
export function setAccessKeyResolver(resolve: (accessKey: string) => string | null): void {
  accessKeyResolver = resolve;
}

/**
 * A missing, empty, unknown or expired token gives false; at the exact millisecond of its expiry a
 * token is already invalid.
 */
export function isCrmToken(token: string | null | undefined): boolean {
  if (!token) return false;
  const issued = tokens.get(token);
  return issued !== undefined && issued.expiresAt > Date.now();
}

/**
 * Ends every session at once: requests with an earlier token answer 401 until the client gets a
 * new one.
 */
export function revokeCrmTokens(): void {
  tokens.clear();
}

/**
 * The scheme is matched with its exact case and one space, so "bearer abc" gives null and "Bearer
 * abc" gives "abc".
 */
export function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}

/**
 * Leaves the errors key out altogether when there are no field errors.
 */
export function errorBody(code: string, message: string, errors?: Record<string, string[]>): Json {
  return errors ? { error_code: code, message, errors } : { error_code: code, message };
}

/** Replies 401 and answers false unless the request carries a valid "crm" token. */
export function requireCrm(request: FastifyRequest, reply: FastifyReply): boolean {
  if (isCrmToken(bearerOf(request))) return true;
  // The answer is already sent here, so a caller that gets false must return the reply and send
  // nothing more.
  void reply.code(401).send(errorBody('unauthenticated', 'Unauthenticated.'));
  return false;
}

/**
 * Takes the messages by field name and returns the reply, so a handler can end with "return
 * validation(...)".
 */
function validation(reply: FastifyReply, errors: Record<string, string[]>): FastifyReply {
  return reply.code(422).send(errorBody('validation_error', 'The given data was invalid.', errors));
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return reply.code(404).send(errorBody('not_found', `${what} not found.`));
}

const clone = <T>(value: T): T => structuredClone(value);

interface Municipality {
  id: number;
  name: string;
  /** Attributes per language ("zh", "id", …), sent as "localized_attr" for the request's language. */
  localized: Partial<Record<string, Record<string, string>>>;
}
interface District extends Municipality {
  municipality_id: number;
  postal_code: string | null;
}
/**
 * The shape kept in memory. Answers add the full district and municipality, which addressJson
 * looks up by these ids.
 */
export interface StoredAddress {
  id: string;
  municipality_id: number | null;
  district_id: number | null;
  address: string;
  note: string | null;
  label: string | null;
  latitude: number;
  longitude: number;
  set_as_default: boolean;
}
interface AssistanceRequest {
  id: string;
  customer_id: string;
  request_code: string;
  note: string | null;
  status: string;
  transcription_result: string | null;
  uploaded_file_ids: string[];
  upload_urls: string[];
}

/**
 * Read only after loading: the handlers sort copies and clone the localized attributes, so reset()
 * need not restore these two lists.
 */
const municipalities: Municipality[] = municipalitiesSeed;
const districts: District[] = districtsSeed;
/**
 * Starts empty; the seeded addresses arrive with the first reset().
 */
let addresses = new Map<string, StoredAddress[]>();
let assistance = new Map<string, AssistanceRequest[]>();
let assistanceSequence = 0;

/** Resolves an upload id to the address its file can be read from; the utilities back end sets it. */
let uploadUrlOf: (uploadId: string) => string | null = () => null;
/**
 * Until this is called every upload id resolves to null, so assistance requests with files are
 * refused and only those with a note pass.
 */
export function setUploadResolver(resolve: (uploadId: string) => string | null): void {
  uploadUrlOf = resolve;
}

function languageOf(request: FastifyRequest): string {
  const header = request.headers['accept-language'];
  // Takes the first language named and ignores weights: "zh-TW,en;q=0.8" gives "zh". Without the
  // header it is "en".
  return (typeof header === 'string' ? header : 'en').split(/[-_,;]/)[0]!.toLowerCase();
}

function municipalityJson(m: Municipality, language: string): Json {
  // A language without an entry gives an empty object, which leaves the client with the plain
  // name.
  return { id: m.id, name: m.name, localized_attr: clone(m.localized[language] ?? {}) };
}

function districtJson(d: District, language: string): Json {
  return {
    id: d.id,
    municipality_id: d.municipality_id,
    name: d.name,
    postal_code: d.postal_code,
    localized_attr: clone(d.localized[language] ?? {}),
  };
}

/**
 * Keeps the stored ids and adds the objects they point to; an id that is null or unknown gives
 * null instead of an error.
 */
function addressJson(stored: StoredAddress, language: string): Json {
  const district = districts.find((d) => d.id === stored.district_id);
  const municipality = municipalities.find((m) => m.id === stored.municipality_id);
  return {
    ...stored,
    district: district ? districtJson(district, language) : null,
    municipality: municipality ? municipalityJson(municipality, language) : null,
  };
}

function listOf(memberId: string): StoredAddress[] {
  let list = addresses.get(memberId);
  if (!list) {
    list = [];
    // The new list must go into the map, because callers change the returned list in place and an
    // unattached one would lose their addresses.
    addresses.set(memberId, list);
  }
  return list;
}

/** Reads and checks an address body; replies 422 and answers null when it is not sound. */
function readAddressBody(body: unknown, reply: FastifyReply): Omit<StoredAddress, 'id'> | null {
  // A body that is no object counts as empty, so it gets the ordinary messages for the required
  // fields.
  const json: Json = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {};
  // Collects the errors of all fields before answering, so one 422 reports them together.
  const errors: Record<string, string[]> = {};
  const address = json.address;
  if (typeof address !== 'string' || address.trim() === '')
    errors.address = ['The address field is required.'];
  const districtId = json.district_id;
  const municipalityId = json.municipality_id;
  if (typeof municipalityId !== 'number' || !municipalities.some((m) => m.id === municipalityId)) {
    errors.municipality_id = ['The selected municipality id is invalid.'];
  }
  // With a known district and a wrong municipality both fields get an error, because the district
  // is compared with the id as it was sent.
  const district = districts.find((d) => d.id === districtId);
  if (typeof districtId !== 'number' || !district)
    errors.district_id = ['The selected district id is invalid.'];
  else if (district.municipality_id !== municipalityId)
    errors.district_id = ['The district is not in the municipality.'];
  for (const key of ['latitude', 'longitude'] as const) {
    // Numbers only: a numeric string such as "25.03" is refused, not converted.
    if (typeof json[key] !== 'number') errors[key] = [`The ${key} field must be a number.`];
  }
  const setAsDefault = json.set_as_default;
  // Null and a missing value are both accepted and count as false below.
  if (setAsDefault !== null && setAsDefault !== undefined && typeof setAsDefault !== 'boolean') {
    errors.set_as_default = ['The set as default field must be true or false.'];
  }
  for (const key of ['note', 'label'] as const) {
    const value = json[key];
    if (value !== null && value !== undefined && typeof value !== 'string')
      errors[key] = [`The ${key} field must be a string.`];
  }
  if (Object.keys(errors).length > 0) {
    validation(reply, errors);
    return null;
  }
  // The casts rest on the checks above, so a field that becomes required needs its check there
  // first. A missing note or label is stored as null.
  return {
    address: address as string,
    district_id: districtId as number,
    municipality_id: municipalityId as number,
    latitude: json.latitude as number,
    longitude: json.longitude as number,
    set_as_default: setAsDefault === true,
    note: (json.note as string | null | undefined) ?? null,
    label: (json.label as string | null | undefined) ?? null,
  };
}

/**
 * Saves an address by id, replacing or appending, and keeps at most one default per list. The old
 * default is cleared before the new address goes in: with A as default, saving B as default leaves
 * only B marked.
 */
function store(list: StoredAddress[], address: StoredAddress): void {
  if (address.set_as_default) for (const other of list) other.set_as_default = false;
  const index = list.findIndex((a) => a.id === address.id);
  if (index >= 0) list[index] = address;
  else list.push(address);
  // A lone address is made the default even if it was sent with false. This changes the same
  // object the caller holds, so the PATCH answer shows true as well.
  if (!list.some((a) => a.set_as_default) && list.length === 1) list[0]!.set_as_default = true;
}

/** A stored customer address by its id, for the other back ends; null when there is none. */
export function customerAddressById(id: string): StoredAddress | null {
  // Searches the lists of all members, since the caller has only the address id. The copy keeps
  // callers from changing the stored address.
  for (const list of addresses.values()) {
    const found = list.find((a) => a.id === id);
    if (found) return clone(found);
  }
  return null;
}

/**
 * For the routes declared without a Params type; it relies on ":memberId" being in their path.
 */
function memberOf(request: FastifyRequest): string {
  return (request.params as { memberId: string }).memberId;
}

export const identity: SandboxBackend = {
  prefix: '/identity',
  reset() {
    revokeCrmTokens();
    // Cloned because the handlers change addresses in place; otherwise edits would reach the
    // imported fixture and survive the next reset.
    addresses = new Map(Object.entries(clone(addressesSeed as Record<string, StoredAddress[]>)));
    assistance = new Map();
    // The next assistance request is AA000001 again.
    assistanceSequence = 0;
  },
  register(app) {
    // "::" is a literal colon to the router; a single one would start a path parameter.
    app.post('/auth/customer::login', async (request, reply) => {
      // A missing body is read as empty and so gets both field errors.
      const body = (request.body ?? {}) as Json;
      const errors: Record<string, string[]> = {};
      if (typeof body.access_key !== 'string' || body.access_key === '')
        errors.access_key = ['The access key field is required.'];
      if (typeof body.fingerprint !== 'string' || body.fingerprint === '')
        errors.fingerprint = ['The fingerprint field is required.'];
      if (Object.keys(errors).length > 0) return validation(reply, errors);
      // Asked only after both fields have passed, so an incomplete request never reaches the
      // resolver and cannot use up a one-time key.
      const customerId = accessKeyResolver(body.access_key as string);
      if (customerId === null)
        return reply
          .code(400)
          .send(errorBody('invalid_access_key', 'The access key is invalid or has expired.'));
      // expired_at carries the lifetime, 86400 seconds, and not a point in time.
      return { data: { access_token: issueCrmToken(customerId), expired_at: CRM_TOKEN_LIFETIME } };
    });

    app.get('/municipalities', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const language = languageOf(request);
      // sort works in place, so it is given a copy to keep the shared list in its own order.
      return {
        data: [...municipalities]
          .sort((a, b) => a.name.localeCompare(b.name))
          .map((m) => municipalityJson(m, language)),
      };
    });

    app.get<{ Querystring: { municipality_id?: string } }>('/districts', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const id = Number(request.query.municipality_id);
      // Without the parameter all districts are listed; one that is not a number becomes NaN,
      // equals no id and gives an empty list.
      const list =
        request.query.municipality_id === undefined
          ? districts
          : districts.filter((d) => d.municipality_id === id);
      const language = languageOf(request);
      return {
        data: [...list].sort((a, b) => a.name.localeCompare(b.name)).map((d) => districtJson(d, language)),
      };
    });

    app.get('/customers/:memberId/addresses/default', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const found = listOf(memberOf(request)).find((a) => a.set_as_default);
      // No default is an ordinary answer: status 200 with data null.
      return { data: found ? addressJson(found, languageOf(request)) : null };
    });

    app.get('/customers/:memberId/addresses', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const language = languageOf(request);
      return { data: listOf(memberOf(request)).map((a) => addressJson(a, language)) };
    });

    app.post('/customers/:memberId/addresses', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const fields = readAddressBody(request.body, reply);
      // readAddressBody has already sent the 422.
      if (!fields) return reply;
      const list = listOf(memberOf(request));
      // A customer's first address becomes the default, whatever the request says.
      const saved: StoredAddress = {
        id: ulid(),
        ...fields,
        set_as_default: fields.set_as_default || list.length === 0,
      };
      store(list, saved);
      return reply.code(201).send({ data: addressJson(saved, languageOf(request)) });
    });

    app.patch<{ Params: { memberId: string; id: string } }>(
      '/customers/:memberId/addresses/:id',
      async (request, reply) => {
        if (!requireCrm(request, reply)) return reply;
        const list = listOf(request.params.memberId);
        // Checked before saving, because store() appends an address whose id it does not find, and
        // an unknown id would create a new entry.
        if (!list.some((a) => a.id === request.params.id)) return notFound(reply, 'Address');
        const fields = readAddressBody(request.body, reply);
        if (!fields) return reply;
        // Replaces the whole address instead of merging: the required fields must be sent again,
        // and a note left out becomes null.
        const saved: StoredAddress = { id: request.params.id, ...fields };
        store(list, saved);
        return { data: addressJson(saved, languageOf(request)) };
      },
    );

    app.delete<{ Params: { memberId: string; id: string } }>(
      '/customers/:memberId/addresses/:id',
      async (request, reply) => {
        if (!requireCrm(request, reply)) return reply;
        const list = listOf(request.params.memberId);
        const index = list.findIndex((a) => a.id === request.params.id);
        if (index < 0) return notFound(reply, 'Address');
        // Another address has to become the default first, so a deletion never takes the default
        // away from the member.
        if (list[index]?.set_as_default) {
          return validation(reply, { id: ['The default address cannot be deleted.'] });
        }
        list.splice(index, 1);
        return { data: null };
      },
    );

    app.post('/address-assistance', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      const body = (request.body ?? {}) as Json;
      const ids = body.uploaded_file_ids;
      const errors: Record<string, string[]> = {};
      const hasNote = typeof body.note === 'string' && body.note.trim() !== '';
      // This test comes first because the later branches use ids as a list of strings. An empty
      // list is accepted only with a note that is not blank, and one unresolved upload id refuses
      // the whole request.
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
        errors.uploaded_file_ids = ['The uploaded file ids field must be a list.'];
      } else if (ids.length === 0 && !hasNote) {
        errors.uploaded_file_ids = ['The uploaded file ids field is required when there is no note.'];
      } else if (ids.some((id) => uploadUrlOf(id) === null)) {
        errors.uploaded_file_ids = ['The selected uploaded file ids is invalid.'];
      }
      if (body.note !== null && body.note !== undefined && typeof body.note !== 'string')
        errors.note = ['The note field must be a string.'];
      if (Object.keys(errors).length > 0) return validation(reply, errors);
      // Counted only after validation, so refused requests leave no gaps in the codes. The number
      // is padded to six digits: 12 gives AA000012.
      assistanceSequence += 1;
      const created: AssistanceRequest = {
        id: ulid(),
        customer_id: customerOfToken(bearerOf(request)) ?? SANDBOX_CUSTOMER_ID,
        request_code: `AA${String(assistanceSequence).padStart(6, '0')}`,
        note: (body.note as string | null | undefined) ?? null,
        status: 'pending',
        transcription_result: null,
        uploaded_file_ids: [...(ids as string[])],
        upload_urls: (ids as string[]).map((id) => uploadUrlOf(id) ?? ''),
      };
      const list = assistance.get(created.customer_id) ?? [];
      // Newest first, the order in which the GET route returns them.
      list.unshift(created);
      // Needed for a customer's first request, whose list is not in the map yet.
      assistance.set(created.customer_id, list);
      return reply.code(201).send({ data: created });
    });

    app.get('/address-assistance', async (request, reply) => {
      if (!requireCrm(request, reply)) return reply;
      // Lists only the requests of the token's customer; no id in the path or query takes part.
      return { data: assistance.get(customerOfToken(bearerOf(request)) ?? SANDBOX_CUSTOMER_ID) ?? [] };
    });
  },
};

/** A member's default address, for the other back ends; null when there is none. */
export function defaultAddressOf(memberId: string): StoredAddress | null {
  // Reads the map directly, as listOf would store an empty list for an unknown member.
  const found = addresses.get(memberId)?.find((a) => a.set_as_default);
  return found ? clone(found) : null;
}
