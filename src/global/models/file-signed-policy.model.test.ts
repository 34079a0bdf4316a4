/*
 * Checks that a signed upload policy survives decoding and encoding, prints its nested text in
 * full and refuses a reply that lacks a key. The cases share one complete reply, and the failing
 * ones build changed copies of it so that it stays whole for the rest.
 */
import { describe, expect, test } from 'vitest';
import { FileSignedPolicy } from '@/global/models/file-signed-policy.model.ts';

/**
 * The order of these keys matters, since the round trip compares it with the order that `toJson`
 * writes.
 */
const fields = {
  acl: 'private',
  key: 'uploads/1.png',
  policy: 'cG9saWN5',
  'x-goog-algorithm': 'GOOG4-RSA-SHA256',
  'x-goog-credential': 'cred',
  'x-goog-date': '20240101T000000Z',
  'x-goog-signature': 'sig',
};
const json = {
  signed_policy: { url: 'https://storage.test/bucket', bucket: 'bucket', policy_fields: fields },
  upload_id: 'up1',
};

describe('FileSignedPolicy', () => {
  test('round trip gives an equal record with the same keys in order', () => {
    const policy = FileSignedPolicy.fromJson(json);
    expect(policy.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(policy.provider.policyFields.toJson())).toEqual(Object.keys(fields));
    expect(FileSignedPolicy.fromJson(policy.toJson()).equals(policy)).toBe(true);
    expect(policy.provider.policyFields.algorithm).toBe('GOOG4-RSA-SHA256');
  });

  test('text forms', () => {
    const policy = FileSignedPolicy.fromJson(json);
    expect(policy.toString()).toBe(
      'FileSignedPolicy(provider: SignedPolicy(url: https://storage.test/bucket, bucket: bucket, policyFields: ' +
        'PolicyFields(acl: private, key: uploads/1.png, policy: cG9saWN5, algorithm: GOOG4-RSA-SHA256, credential: cred, ' +
        'date: 20240101T000000Z, signature: sig)), uploadId: up1)',
    );
  });

  // Runs once per key. The expected message carries the JSON key, for example
  // `PolicyFields.x-goog-date`, not the property name `date`.
  test.each([...Object.keys(fields)])('policy fields without %s fail', (key) => {
    const partial: Record<string, string> = { ...fields };
    delete partial[key];
    expect(() =>
      FileSignedPolicy.fromJson({
        ...json,
        signed_policy: { ...json.signed_policy, policy_fields: partial },
      }),
    ).toThrow(`PolicyFields.${key}`);
  });

  test('a reply without upload_id fails', () => {
    expect(() => FileSignedPolicy.fromJson({ signed_policy: json.signed_policy })).toThrow(
      'FileSignedPolicy.upload_id',
    );
  });
});
