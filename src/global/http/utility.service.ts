/*
 * Talks to the utilities API for address suggestions and for uploads that go directly to storage.
 * An upload takes two requests in a fixed order: the API first answers with a signed policy, then
 * its fields and the file are posted as a form to the URL that policy names. The first request
 * goes through the inherited `post`, the second through plain `fetch`, which keeps the app's
 * headers off it. Failures at either step reject the whole upload, so a result exists only once
 * storage has accepted the file.
 */
import { StandardService, serviceProvider } from '@/global/http/base.service.ts';
import { fileExtension, mediaTypeOf } from '@/global/http/media-type.ts';
import { qualifyUrl } from '@/global/http/qualify-url.ts';
import { ResponseSlice } from '@/global/http/response-slice.ts';
import { UnknownBadRequestException } from '@/global/http/shared.exceptions.ts';
import { UploadRefusedException } from '@/global/http/upload.exceptions.ts';
import { SearchAddressSuggestion } from '@/global/models/search-address-suggestion.model.ts';
import { JsonReader } from '@/global/util/json-reader.ts';
import {
  FileSignedPolicy,
  UploadedFile,
  type UploadedFileType,
} from '@/global/models/file-signed-policy.model.ts';

/** A form to send as it stands to a storage URL. */
export interface MultipartRequest {
  readonly url: string;
  readonly form: FormData;
}

/**
 * Other ids are dropped without an error: 2 is sent as `service_id`, 1 is not.
 */
const serviceIdsSent: ReadonlySet<number> = new Set([2, 3]);

/**
 * Anything that is neither image nor video falls to `file`, so a PDF is sent as `file`.
 */
function fileKindOf(mediaType: string): UploadedFileType {
  if (mediaType.startsWith('image/')) return 'image';
  if (mediaType.startsWith('video/')) return 'video';
  return 'file';
}

/** The utilities API: address suggestions and uploads by signed policy. */
export class UtilityService extends StandardService {
  qualifyPath(path: string): string {
    return qualifyUrl(this.config.base.utilitiesUrl, path);
  }

  /**
   * The district comes before the municipality in the parameters; both are strings, so the
   * compiler won't notice a swap.
   */
  async getSearchAddressSuggestions(
    address: string,
    districtName: string,
    municipalityName: string,
  ): Promise<SearchAddressSuggestion[]> {
    const reply = await this.post('/address/searches', {
      address,
      municipality_name: municipalityName,
      district_name: districtName,
    });
    if (reply.data === undefined || reply.data === null) return [];
    return ResponseSlice.fromJson(reply, SearchAddressSuggestion.fromJson);
  }

  async getFileSignedPolicy(request: Readonly<Record<string, unknown>>): Promise<FileSignedPolicy> {
    const reply = await this.post('/signed-policy/uploads', request);
    return JsonReader.of(reply, 'FileSignedPolicy').nested('data', FileSignedPolicy.fromJson);
  }

  /** Uploads a picked file: a signed policy first, then the form straight to the storage service. */
  async storeImage(file: File, serviceId?: number | null): Promise<UploadedFile> {
    // The type is derived from the name, not from `file.type`, and an unknown one throws before
    // any request is made.
    const mediaType = mediaTypeOf(file.name);
    if (mediaType === null) throw new UnknownBadRequestException('Unknown file type');
    const fileType = fileKindOf(mediaType);
    const request: Record<string, unknown> = {
      file_type: fileType,
      is_temp: false,
      file_ext: fileExtension(file.name).toLowerCase(),
    };
    // The loose comparison excludes both null and undefined.
    if (serviceId != null && serviceIdsSent.has(serviceId)) request.service_id = serviceId;

    const policy = await this.getFileSignedPolicy(request);
    const fields = policy.provider.policyFields;
    const form = new FormData();
    // The storage service's signed form needs these fields in this order, before the file.
    form.append('key', fields.key);
    form.append('acl', fields.acl);
    form.append('policy', fields.policy);
    form.append('x-goog-algorithm', fields.algorithm);
    form.append('x-goog-credential', fields.credential);
    form.append('x-goog-date', fields.date);
    form.append('x-goog-signature', fields.signature);
    // The Blob gives the part the type derived from the name. The explicit file name is needed
    // because a bare Blob would be sent as "blob".
    form.append('file', new Blob([file], { type: mediaType }), file.name);

    await this.sendMultipartRequest({ url: policy.provider.url, form });
    return new UploadedFile(policy.uploadId, fileType, file);
  }

  /** Sends the form without the app's headers or token; a refused upload throws `UploadRefusedException`. */
  async sendMultipartRequest(request: MultipartRequest): Promise<void> {
    // No Content-Type is set, since fetch must write it itself with the form's boundary.
    const response = await globalThis.fetch(request.url, { method: 'POST', body: request.form });
    // The body is read to its end even though it is unused, for refused replies too.
    await response.arrayBuffer();
    if (!response.ok) throw new UploadRefusedException(response.status);
  }
}

export const utilityServiceProvider = serviceProvider(UtilityService);
