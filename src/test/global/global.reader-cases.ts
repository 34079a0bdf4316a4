// The shared kit's JSON readers, for the property suite of every reader.
import {
  bodyFirstBadRequestException,
  HttpReply,
  standardServerException,
  standardValidationException,
} from '@/global/http/base.service.ts';
import { placemarksToJson, readPlacemarks } from '@/global/http/geocoding.service.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import {
  BaseValidationException,
  ServiceProviderErrorException,
  ValidationException,
} from '@/global/http/shared.exceptions.ts';
import { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { GeneralPayment, PaymentMethodDetail } from '@/global/models/general-payment.model.ts';
import { realOr, textMap } from '@/global/models/value-readers.ts';
import {
  LocationGeometry,
  Point,
  SearchAddressSuggestion,
} from '@/global/models/search-address-suggestion.model.ts';
import { LogEntry } from '@/global/util/app-logger.ts';
import { readDateTime, readOptionalDateTime } from '@/global/models/iso-date-time.ts';
import { readHistoryState } from '@/global/routes/navigation.ts';
import { JsonReader, parseJson, parseJsonObject } from '@/global/util/json-reader.ts';
import { TWPhoneNumber } from '@/global/util/tw-phone-number.ts';
import { readerCase, type ReaderCase } from '@/test/readers/reader-case.ts';

/**
 * Serves as its own case and again nested in the customer address. Its `municipality_id` of 1
 * matches the `municipality` below, and the address repeats both ids, so change them together.
 */
const district = {
  id: 104,
  municipality_id: 1,
  name: 'Xinyi District',
  postal_code: '110',
  localized_attr: { name: '信義區' },
};
/**
 * Used alone, inside the customer address and as the item of the `ResponseSlice` case.
 */
const municipality = { id: 1, name: 'Taipei City', localized_attr: { name: '臺北市' } };
/**
 * The fee is numeric text while the transaction limits are plain numbers, so the reader has to
 * accept a number sent as a string. The `GeneralPayment` case nests this same object.
 */
const paymentMethod = {
  id: 3,
  key_name: 'card',
  display_name: 'Card',
  fee: '1.5',
  fee_type: 'percent',
  minimum_transaction: 10,
  maximum_transaction: 50000,
  enabled: true,
  icon_url: 'https://img.example/card.png',
  localized_display_name: '信用卡',
};

/** A reply of the given status whose body is the JSON text of the input (a text input is sent as is). */
const replyOf = (status: number, json: unknown) =>
  new HttpReply(
    status,
    'http://127.0.0.1:4010/api/v2/probe',
    typeof json === 'string' ? json : (JSON.stringify(json) ?? ''),
  );

/** Every read of the shared `JsonReader` and the lenient readers, on one probe record. */
function readProbe(json: unknown) {
  // Calls the reader methods one by one on a single record, under the name `Probe`. Lists and
  // objects are reduced to counts, which keeps the result flat and easy to compare. Null stays
  // apart from zero: a null `optional_list` gives null and an empty one gives 0. For
  // `optional_object` only its presence is kept, as 1 or null.
  const r = JsonReader.of(json, 'Probe');
  return {
    text: r.string('text'),
    optionalText: r.optionalString('optional_text'),
    number: r.number('number'),
    optionalNumber: r.optionalNumber('optional_number'),
    integer: r.integer('integer'),
    optionalInteger: r.optionalInteger('optional_integer'),
    truth: r.boolean('truth'),
    optionalTruth: r.optionalBoolean('optional_truth'),
    texts: r.stringList('texts'),
    listLength: r.list('list').length,
    optionalListLength: r.optionalList('optional_list')?.length ?? null,
    objectKeys: Object.keys(r.object('object')).length,
    optionalObjectKeys: r.optionalObject('optional_object') === null ? null : 1,
    real: realOr(r, 'real', 0),
    names: { ...textMap(r, 'names') },
  };
}

/**
 * Derived from `readProbe`, so renaming or removing a field there makes `probeJson` fail to
 * compile.
 */
type Probe = ReturnType<typeof readProbe>;

/**
 * Rebuilds JSON that reads back to an equal probe, though not the original text, because the
 * contents behind the counts are gone. `list: [1, 2]` is read as 2 and written as two nulls, which
 * again count as 2; `object: { a: 1 }` becomes `{ k0: null }`. The keys are numbered because
 * repeated keys would collapse into one and lower the count.
 */
const probeJson = (p: Probe) => ({
  text: p.text,
  optional_text: p.optionalText,
  number: p.number,
  optional_number: p.optionalNumber,
  integer: p.integer,
  optional_integer: p.optionalInteger,
  truth: p.truth,
  optional_truth: p.optionalTruth,
  texts: p.texts,
  list: Array.from({ length: p.listLength }, () => null),
  optional_list:
    p.optionalListLength === null ? null : Array.from({ length: p.optionalListLength }, () => null),
  object: Object.fromEntries(Array.from({ length: p.objectKeys }, (_, i) => [`k${i}`, null])),
  optional_object: p.optionalObjectKeys === null ? null : { k: null },
  real: p.real,
  names: p.names,
});

/**
 * Cases with `toJson` can be written back and read again; those without it, such as the exceptions
 * and the date readers, are only read. Several inputs mix numbers with numeric text on purpose of
 * coverage, so their written form need not equal the input text.
 */
export const globalReaderCases: readonly ReaderCase[] = [
  readerCase({
    name: 'JsonReader reads',
    valid: {
      text: 'a',
      optional_text: null,
      number: 1.25,
      optional_number: 7,
      integer: 42,
      optional_integer: null,
      truth: true,
      optional_truth: false,
      texts: ['x', 'y'],
      list: [1, 2],
      optional_list: [3],
      object: { a: 1 },
      optional_object: null,
      real: '2.5',
      names: { en: 'Name' },
    },
    read: readProbe,
    toJson: probeJson,
  }),
  readerCase({
    name: 'Point',
    valid: { lat: '25.03', lng: 121.56 },
    read: Point.fromJson,
    // The latitude arrives as text and the longitude as a number, so both forms are read within
    // one point.
    toJson: (p) => p.toJson(),
  }),
  readerCase({
    name: 'LocationGeometry',
    valid: { location: { lat: 25.03, lng: 121.56 } },
    read: LocationGeometry.fromJson,
    toJson: (g) => g.toJson(),
  }),
  readerCase({
    name: 'SearchAddressSuggestion',
    valid: { formatted_address: 'No. 7, Xinyi Road', geometry: { location: { lat: 25.03, lng: '121.56' } } },
    read: SearchAddressSuggestion.fromJson,
    // The other way round from the `Point` case: here the longitude is the text, so each
    // coordinate is covered in both forms.
    toJson: (s) => s.toJson(),
  }),
  readerCase({
    name: 'GeneralDistrict',
    valid: district,
    read: GeneralDistrict.fromJson,
    toJson: (d) => d.toJson(),
  }),
  readerCase({
    name: 'GeneralMunicipality',
    valid: municipality,
    read: GeneralMunicipality.fromJson,
    toJson: (m) => m.toJson(),
  }),
  readerCase({
    name: 'CustomerAddress',
    valid: {
      id: 'a1',
      municipality_id: 1,
      district_id: 104,
      address: 'No. 7, Xinyi Road',
      note: null,
      label: 'Home',
      latitude: '25.0336',
      longitude: 121.565,
      set_as_default: true,
      district,
      municipality,
    },
    read: CustomerAddress.fromJson,
    // Combines a null note, a text latitude and two nested records, so a fault in the district or
    // municipality reader shows up here too.
    toJson: (a) => a.toJson(),
  }),
  readerCase({
    name: 'AddressAssistanceRequest',
    valid: {
      id: 'r1',
      customer_id: 'c1',
      request_code: 'AB12',
      note: 'gate code',
      status: 'pending',
      transcription_result: null,
      upload_urls: ['https://storage.example/a.m4a'],
    },
    read: AddressAssistanceRequest.fromJson,
    // `transcription_result` is null while the status is `pending`, so the reader has to accept a
    // request without a result.
    toJson: (r) => r.toJson(),
  }),
  readerCase({
    name: 'PaymentMethodDetail',
    valid: paymentMethod,
    read: PaymentMethodDetail.fromJson,
    toJson: (m) => m.toJson(),
  }),
  readerCase({
    name: 'GeneralPayment',
    valid: { id: 9, payment_method_id: 3, payment_method: paymentMethod },
    read: GeneralPayment.fromJson,
    // The outer `id` of 9 differs from the method's id of 3, so mixing up the two would change the
    // result.
    toJson: (p) => p.toJson(),
  }),
  readerCase({
    name: 'ResponseSlice',
    valid: { data: [municipality, { ...municipality, id: 2 }] },
    // The slice does not know its item type, so the item reader is passed along; the wrapper gives
    // this two-argument call the one-argument form a case needs.
    read: (json) => ResponseSlice.fromJson(json, GeneralMunicipality.fromJson),
    // Writes the items one by one and puts them back under `data`, the envelope that the read
    // expects.
    toJson: (list) => ({ data: list.map((m) => m.toJson()) }),
  }),
  readerCase({
    name: 'LogEntry',
    valid: {
      v: 1,
      ts: '2026-12-20T06:04:37.123',
      sev: 'error',
      evt: 'app.login',
      msg: 'failed',
      d: { a: 1 },
    },
    // Wrapped in a function, so `LogEntry` is the `this` of the call; the class is then named
    // through `subject`.
    read: (json) => LogEntry.fromJson(json),
    subject: LogEntry,
    toJson: (e) => e.toJson(),
  }),
  readerCase({
    name: 'ValidationException',
    valid: { error_code: 'bad', message: 'Check', errors: { phone: ['short'] } },
    // `errors` maps a field name to a list of messages, which is the part the
    // `BaseValidationException` input below leaves out.
    read: (json) => ValidationException.fromJson(json),
    subject: ValidationException,
  }),
  readerCase({
    name: 'BaseValidationException',
    valid: { error_code: 'validation_error', message: 'Check' },
    read: (json) => BaseValidationException.fromJson(json),
    subject: BaseValidationException,
  }),
  readerCase({
    name: 'ServiceProviderErrorException',
    valid: { error_code: 'server_provider_error', message: 'Upstream' },
    read: (json) => ServiceProviderErrorException.fromJson(json),
    subject: ServiceProviderErrorException,
  }),
  readerCase({
    name: 'standardValidationException (422)',
    valid: { error_code: 'validation_error', message: 'Check', errors: { phone: ['short'] } },
    // Works on a whole reply rather than on parsed JSON. `replyOf` puts the input into the body
    // with status 422, so the function does its own parsing and can also be given text that is not
    // JSON.
    read: (json) => standardValidationException(replyOf(422, json)),
    subject: standardValidationException,
  }),
  readerCase({
    name: 'standardServerException (500)',
    valid: { error_code: 'server_provider_error', message: 'Upstream' },
    // Same path as the 422 case, with status 500 and the body of a provider error.
    read: (json) => standardServerException(replyOf(500, json)),
    subject: standardServerException,
  }),
  readerCase({
    name: 'bodyFirstBadRequestException (400)',
    valid: { error_code: 'bad_request' },
    // The body has only an `error_code`, so the function has to cope without a message.
    read: (json) => bodyFirstBadRequestException(replyOf(400, json)),
    subject: bodyFirstBadRequestException,
  }),
  readerCase({
    name: 'Placemarks',
    valid: {
      data: [
        {
          name: 'Taipei 101',
          sub_thoroughfare: 'No. 7',
          thoroughfare: 'Section 5, Xinyi Road',
          sub_locality: 'Xinyi District',
          locality: 'Taipei City',
          administrative_area: null,
          postal_code: '110',
          country: 'Taiwan',
        },
      ],
    },
    read: readPlacemarks,
    toJson: placemarksToJson,
  }),
  readerCase({
    name: 'readDateTime',
    valid: { at: '2024-02-29T12:30:00.250+08:00' },
    // The reader takes a `JsonReader` and a key, so the wrapper opens the record first. The value
    // has a fraction, an offset and a leap day, February 29.
    read: (json) => readDateTime(JsonReader.of(json, 'Probe'), 'at'),
    subject: readDateTime,
  }),
  readerCase({
    name: 'readOptionalDateTime',
    valid: { at: '2024-02-29T12:30:00' },
    // The same day without fraction or offset, so a time with no zone is accepted as well.
    read: (json) => readOptionalDateTime(JsonReader.of(json, 'Probe'), 'at'),
    subject: readOptionalDateTime,
  }),
  readerCase({
    name: 'readHistoryState',
    valid: { navId: 'nav-1', mode: 'overlay', pageNavId: 'nav-0' },
    read: readHistoryState,
  }),
  readerCase({
    name: 'parseJson',
    valid: '{"a": [1, 2.5, "x"]}',
    // The valid input is itself JSON text and goes in unchanged. Stringifying it would add quotes,
    // and the parse would return a string instead of the object. Other inputs are serialized
    // first, so the number 5 becomes the text `5`, and undefined becomes an empty text.
    read: (json) => parseJson(typeof json === 'string' ? json : (JSON.stringify(json) ?? ''), 'Probe'),
    subject: parseJson,
  }),
  readerCase({
    name: 'parseJsonObject',
    valid: '{"a": 1}',
    // Text is prepared as in the `parseJson` case, so an array input arrives as valid JSON whose
    // top level is not an object.
    read: (json) => parseJsonObject(typeof json === 'string' ? json : (JSON.stringify(json) ?? ''), 'Probe'),
    subject: parseJsonObject,
  }),
  readerCase({
    name: 'TWPhoneNumber.parse',
    valid: '+886912345678',
    // The parser takes a string, so other inputs are turned into text first: 5 is parsed as `5`,
    // and undefined as an empty string.
    read: (json) => TWPhoneNumber.parse(typeof json === 'string' ? json : (JSON.stringify(json) ?? '')),
    subject: TWPhoneNumber,
  }),
];
