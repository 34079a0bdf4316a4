import { AppException } from '@/global/http/json-encodable.ts';

/** Text that cannot be read as the value asked for. */
export class FormatException extends AppException {
  override readonly type: string = 'FormatException';

  override toJson(): Record<string, unknown> {
    return { type: this.type, message: this.message };
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
