import { AppException } from '@/global/http/json-encodable.ts';

/** The storage service refused a form upload; `status` is its reply status. */
export class UploadRefusedException extends AppException {
  override readonly type: string = 'UploadRefusedException';

  constructor(readonly status: number) {
    super(`Upload refused with status ${status}`);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, status: this.status };
  }

  override toString(): string {
    return `UploadRefusedException: ${this.status}`;
  }
}
