export type PermissionKind = 'camera' | 'storage';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied';

export function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

/** Runtime permissions of the device. */
export interface RuntimePermissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Reads the permission and asks for it when refused; true when it is granted (or limited) in the end. */
export async function ensurePermission(
  permissions: RuntimePermissions,
  kind: PermissionKind,
): Promise<boolean> {
  let status = await permissions.status(kind);
  if (isRefused(status)) status = await permissions.request(kind);
  return !isRefused(status);
}

/** A browser asks at the moment of use (the file chooser, the camera): every permission counts as granted. */
export const browserRuntimePermissions: RuntimePermissions = {
  status: () => Promise.resolve('granted'),
  request: () => Promise.resolve('granted'),
};

/** Scripted answers: the status of each kind, and what a request answers (and leaves). */
export class FakeRuntimePermissions implements RuntimePermissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = { camera: 'granted', storage: 'granted' };
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly calls: string[] = [];

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`status:${kind}`);
    return Promise.resolve(this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push(`request:${kind}`);
    const answer = this.answers[kind] ?? this.statuses[kind];
    this.statuses[kind] = answer;
    return Promise.resolve(answer);
  }
}
