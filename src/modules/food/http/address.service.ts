/*
 * Talks to the identity API about customer addresses, districts and address assistance, and turns
 * the replies into models. Calls made for a customer first go through `#customerPath`, which fails
 * before any request when nobody is signed in. A null "data" means "none" or an empty list for
 * some reads and a failure for others, so each method decides that for itself. The atoms at the
 * end fetch the service from its provider and hold the results for the screens.
 */
import { atomWithRefresh } from 'jotai/utils';
import { autoDisposedFamily } from '@/global/util/auto-disposed.ts';
import { BodyFirstService, serviceProvider } from '@/global/http/base.service.ts';
import { AppException } from '@/global/http/json-encodable.ts';
import { pathSegment, qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { UnauthenticatedException } from '@/global/http/shared.exceptions.ts';
import { AddressAssistanceRequest } from '@/global/models/address-assistance-request.model.ts';
import type { AddressPayload } from '@/global/models/address-payload.ts';
import { CustomerAddress } from '@/global/models/customer-address.model.ts';
import { GeneralDistrict } from '@/global/models/general-district.model.ts';
import { GeneralMunicipality } from '@/global/models/general-municipality.model.ts';
import { NumberFormatException } from '@/global/models/value-readers.ts';
import { DecodingException, isNotJsonBody, JsonReader, type JsonObject } from '@/global/util/json-reader.ts';
import type { UploadedFile } from '@/global/models/file-signed-policy.model.ts';
import { coreUserProvider } from '@/modules/app/providers/core-user.provider.ts';

/** An address payload without a municipality, a district or a point: a fault of the caller. */
export class IncompleteAddressPayloadError extends Error {
  override readonly name = 'IncompleteAddressPayloadError';
}

/** The failures that turn a default-address read into "none": shape errors of a JSON reply still fail. */
function isOrdinaryFailure(error: unknown): boolean {
  // A number sent as unreadable text, such as a latitude of 'north', counts as "none" too.
  if (error instanceof NumberFormatException) return true;
  // Has to come before the AppException test, so that a shape error is settled here whatever its
  // base class is.
  if (error instanceof DecodingException) return isNotJsonBody(error);
  return error instanceof AppException;
}

/**
 * The keys are sent in the order written here, which the tests compare as text. Unset options are
 * sent with a default and not left out.
 */
function addressBody(payload: AddressPayload): Record<string, unknown> {
  const { municipality, district, point } = payload;
  // Tests whether the three objects are there, not what they hold, so a coordinate of 0 passes.
  if (!municipality || !district || !point) {
    throw new IncompleteAddressPayloadError('An address needs a municipality, a district and a point');
  }
  return {
    address: point.address,
    district_id: district.id,
    municipality_id: municipality.id,
    latitude: point.latitude,
    longitude: point.longitude,
    set_as_default: payload.setAsDefault ?? null,
    note: payload.note ?? '',
    label: payload.label ?? null,
  };
}

/**
 * Makes a missing "data" and a null one the same, so callers compare with null only.
 */
function dataOf(reply: JsonObject): unknown {
  return JsonReader.of(reply, 'AddressReply').json.data ?? null;
}

/** The customer-address part of the identity API. */
export class AddressService extends BodyFirstService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.auth.url, path);
  }

  /**
   * `rest` is appended as it stands, so a caller must encode any id in it first.
   */
  async #customerPath(rest = ''): Promise<string> {
    const user = await this.ref(coreUserProvider);
    if (!user) throw new UnauthenticatedException();
    return `/customers/${pathSegment(user.memberId)}/addresses${rest}`;
  }

  async getDefaultAddress(): Promise<CustomerAddress | null> {
    // Kept outside the try: a missing customer has to reach the caller as an error and must not be
    // taken for "no default address".
    const path = await this.#customerPath('/default');
    try {
      const data = dataOf(await this.get(path));
      return data === null ? null : CustomerAddress.fromJson(data);
    } catch (error) {
      if (isOrdinaryFailure(error)) return null;
      throw error;
    }
  }

  async getCustomerAddresses(): Promise<CustomerAddress[]> {
    // Needs a real list: a null "data" or a single broken address fails the whole read.
    return ResponseSlice.fromJson(await this.get(await this.#customerPath()), CustomerAddress.fromJson);
  }

  async registerCustomerAddress(payload: AddressPayload): Promise<CustomerAddress> {
    const path = await this.#customerPath();
    // The body is built before the request starts, so an incomplete payload throws with nothing
    // sent.
    const reply = await this.post(path, addressBody(payload));
    return JsonReader.of(reply, 'AddressReply').nested('data', CustomerAddress.fromJson);
  }

  async updateCustomerAddress(id: string, payload: AddressPayload): Promise<CustomerAddress> {
    const path = await this.#customerPath(`/${pathSegment(id)}`);
    const reply = await this.patch(path, addressBody(payload));
    return JsonReader.of(reply, 'AddressReply').nested('data', CustomerAddress.fromJson);
  }

  async deleteCustomerAddress(id: string): Promise<void> {
    // The id is encoded into one segment, so '../a1' still points below this customer's addresses.
    await this.delete(await this.#customerPath(`/${pathSegment(id)}`));
  }

  async getMunicipalities(): Promise<GeneralMunicipality[]> {
    const reply = await this.get('/municipalities', undefined, { paginate: 'false', sort: 'name' });
    // The null check comes first because the slice reader rejects a null list. The reader gets the
    // whole reply, since it looks up "data" itself.
    return dataOf(reply) === null ? [] : ResponseSlice.fromJson(reply, GeneralMunicipality.fromJson);
  }

  async getDistricts(municipalityId: number): Promise<GeneralDistrict[]> {
    const reply = await this.get('/districts', undefined, {
      municipality_id: String(municipalityId),
      paginate: 'false',
      sort: 'name',
    });
    return dataOf(reply) === null ? [] : ResponseSlice.fromJson(reply, GeneralDistrict.fromJson);
  }

  async submitAssistanceDocuments(
    documents: readonly UploadedFile[],
    note?: string | null,
  ): Promise<AddressAssistanceRequest> {
    // The path is not used. The call is made for its check that a customer is signed in, as this
    // endpoint's path names no member.
    await this.#customerPath();
    const reply = await this.post('/address-assistance', {
      uploaded_file_ids: documents.map((document) => document.uploadId),
      note: note ?? null,
    });
    return JsonReader.of(reply, 'AddressAssistanceReply').nested('data', AddressAssistanceRequest.fromJson);
  }

  async getAssistanceDocument(): Promise<AddressAssistanceRequest | null> {
    // Again only the sign-in check is wanted from this call.
    await this.#customerPath();
    const reply = await this.get('/address-assistance');
    if (dataOf(reply) === null) return null;
    // Takes the first request in the order of the reply; an empty list leaves `first` undefined,
    // which becomes null.
    const [first] = ResponseSlice.fromJson(reply, AddressAssistanceRequest.fromJson);
    return first ?? null;
  }
}

export const addressServiceProvider = serviceProvider(AddressService);

/**
 * Setting this atom without a value reads again. An ordinary failure shows up here as null, so a
 * screen cannot tell it from having no default address.
 */
export const getDefaultAddressProvider = atomWithRefresh(async (get) =>
  (await get(addressServiceProvider)).getDefaultAddress(),
);

export const getCustomerAddressesProvider = atomWithRefresh(async (get) =>
  (await get(addressServiceProvider)).getCustomerAddresses(),
);

export const getMunicipalitiesProvider = atomWithRefresh(async (get) =>
  (await get(addressServiceProvider)).getMunicipalities(),
);

/** The districts of one municipality; the member is dropped when nothing watches it. */
export const getDistrictsProvider = autoDisposedFamily(
  (municipalityId: number) => async (get) => (await get(addressServiceProvider)).getDistricts(municipalityId),
);
