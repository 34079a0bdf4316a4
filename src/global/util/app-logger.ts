import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { ulid } from 'ulid';
import { capacitorAppFiles, type AppFiles } from '@/platform/files.platform.ts';
import { appConfig, configCredentials } from '@/config/app-config.ts';
import { AppException, isJsonEncodable } from '@/global/http/json-encodable.ts';
import { readDateTime } from '@/global/models/iso-date-time.ts';
import { checkedJsonValue, DecodingException, isJsonObject, JsonReader } from '@/global/util/json-reader.ts';

export const LogSeverity = {
  verbose: 'verbose',
  info: 'info',
  warning: 'warning',
  error: 'error',
  fatal: 'fatal',
} as const;

export type LogSeverity = (typeof LogSeverity)[keyof typeof LogSeverity];

const severities: readonly string[] = Object.values(LogSeverity);

export function logSeverityText(severity: LogSeverity): string {
  return `LogSeverity.${severity}`;
}

function isLogSeverity(value: string): value is LogSeverity {
  return severities.includes(value);
}

/** Local time as written in the log, e.g. 2026-12-20T06:04:37.123. */
export function formatLogTimestamp(value: Date): string {
  return lightFormat(value, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

export class LogEntry {
  constructor(
    readonly v: number,
    readonly timestamp: Date,
    readonly severity: LogSeverity,
    readonly event: string,
    readonly message: string,
    readonly data: unknown,
  ) {}

  /** The placeholder for a line that cannot be read as an entry. */
  static readonly invalid = new LogEntry(
    0,
    new Date(1900, 0, 1, 0, 0),
    LogSeverity.fatal,
    'log.invalid',
    'Cannot decode log entry',
    null,
  );

  static fromJson(json: unknown): LogEntry {
    const reader = JsonReader.of(json, 'LogEntry');
    const timestamp = readDateTime(reader, 'ts').date;
    const severity = reader.string('sev');
    if (!isLogSeverity(severity))
      throw new DecodingException('LogEntry', 'sev', `unknown severity "${severity}"`);
    return new LogEntry(
      reader.integer('v'),
      timestamp,
      severity,
      reader.string('evt'),
      reader.string('msg'),
      checkedJsonValue(reader.json.d ?? null, 'LogEntry', 'd'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      v: this.v,
      ts: formatLogTimestamp(this.timestamp),
      sev: this.severity,
      evt: this.event,
      msg: this.message,
      d: this.data,
    };
  }

  equals(other: LogEntry): boolean {
    return (
      this.v === other.v &&
      this.timestamp.getTime() === other.timestamp.getTime() &&
      this.severity === other.severity &&
      this.event === other.event &&
      this.message === other.message &&
      deepEqual(this.data, other.data)
    );
  }

  toString(): string {
    return `LogEntry(v: ${this.v}, timestamp: ${formatLogTimestamp(this.timestamp)}, severity: ${logSeverityText(this.severity)}, event: ${this.event}, message: ${this.message}, data: ${JSON.stringify(this.data)})`;
  }
}

export class LogFileNotFoundException extends AppException {
  override readonly type: string = 'LogFileNotFoundException';

  constructor(readonly path: string) {
    super(path);
  }

  override toJson(): Record<string, unknown> {
    return { type: this.type, path: this.path };
  }

  override toString(): string {
    return `LogFileNotFoundException: ${this.path}`;
  }
}

const redacted = '[REDACTED]';
const sensitiveKeyParts = [
  'authorization',
  'cookie',
  'token',
  'password',
  'passwd',
  'secret',
  'credential',
  'clientkey',
  'devkey',
  'apikey',
  'accesskey',
];
/** Whole words of a key that hide its value: one-time codes and PINs. */
const sensitiveKeyWords: ReadonlySet<string> = new Set(['code', 'otp', 'pin']);
/** Keys that name a failure rather than carry a secret. */
const errorCodeKeys: ReadonlySet<string> = new Set(['errorcode', 'statuscode']);

function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

function isSensitiveKey(key: string): boolean {
  const normal = key.toLowerCase().replace(/[-_\s]/g, '');
  if (errorCodeKeys.has(normal)) return false;
  return (
    sensitiveKeyParts.some((part) => normal.includes(part)) ||
    keyWords(key).some((word) => sensitiveKeyWords.has(word))
  );
}

const secretName = String.raw`[\w.-]*?(?:token|code|otp|pin|password|passwd|secret|access_?key)`;
/** "access_token=…", "token=…", "code=…" in URLs, queries and texts. */
const secretParameter = new RegExp(String.raw`\b(${secretName})=([^&\s"'#,;<>]+)`, 'gi');
/** "code": "…" in JSON held as text. */
const secretJsonField = new RegExp(String.raw`"(${secretName})"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi');

function scrubSecrets(text: string): string {
  return text
    .replace(secretParameter, (whole, name: string) =>
      errorCodeKeys.has(name.toLowerCase().replace(/[-_]/g, '')) ? whole : `${name}=${redacted}`,
    )
    .replace(secretJsonField, (whole, name: string) =>
      errorCodeKeys.has(name.toLowerCase().replace(/[-_]/g, '')) ? whole : `"${name}":"${redacted}"`,
    );
}

/** Turns a data value into JSON, hiding secrets: sensitive keys, bearer tokens and configured credentials. */
class LogEncoder {
  readonly #credentials: readonly string[];
  readonly #seen = new Set<object>();

  constructor(credentials: readonly string[]) {
    this.#credentials = credentials.filter((value) => value.length >= 8);
  }

  scrub(text: string): string {
    let out = scrubSecrets(text.replace(/\bBearer\s+[^\s"',;]+/gi, `Bearer ${redacted}`));
    for (const credential of this.#credentials) out = out.split(credential).join(redacted);
    return out;
  }

  encode(value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return this.scrub(value);
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (typeof value === 'bigint' || typeof value === 'symbol') return this.scrub(value.toString());
    if (typeof value !== 'object') return '[function]';
    if (this.#seen.has(value)) return '[Circular]';
    this.#seen.add(value);
    try {
      return this.#encodeObject(value);
    } finally {
      this.#seen.delete(value);
    }
  }

  #encodeObject(value: object): unknown {
    if (value instanceof Error) {
      // An exception's own "code" is its failure code; codes inside the data it carries stay hidden.
      if (isJsonEncodable(value)) return this.#encodeExceptionJson(value.toJson());
      return this.scrub(`[${value.name}] ${String(value)}`);
    }
    if (Array.isArray(value)) return value.map((item: unknown) => this.encode(item));
    if (value instanceof Date)
      return Number.isNaN(value.getTime()) ? 'Invalid Date' : formatLogTimestamp(value);
    if (value instanceof Map)
      return this.#encodeEntries([...(value as Map<unknown, unknown>)].map(([k, v]) => [String(k), v]));
    if (value instanceof Set) return [...(value as Set<unknown>)].map((item) => this.encode(item));
    if (isJsonEncodable(value)) return this.encode(value.toJson());
    const prototype: unknown = Object.getPrototypeOf(value);
    if (prototype === Object.prototype || prototype === null)
      return this.#encodeEntries(Object.entries(value));
    if ('toJSON' in value && typeof value.toJSON === 'function')
      return this.encode((value.toJSON as () => unknown).call(value));
    // Other class instances: their own text form when they have one, else their fields.
    if (value.toString !== Object.prototype.toString) return this.scrub(value.toString.call(value));
    return this.#encodeEntries(Object.entries(value));
  }

  #encodeExceptionJson(json: Record<string, unknown>): Record<string, unknown> {
    const { code, ...rest } = json;
    const out = this.#encodeEntries(Object.entries(rest));
    if (code === undefined) return out;
    const shown = typeof code === 'number' || typeof code === 'string' ? this.encode(code) : redacted;
    return { type: out.type, code: shown, ...out };
  }

  #encodeEntries(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of entries) out[key] = isSensitiveKey(key) ? redacted : this.encode(inner);
    return out;
  }
}

export interface AppLoggerOptions {
  readonly files: AppFiles;
  readonly now: () => Date;
  readonly newUlid: () => string;
  /** Texts that must never be written, in addition to the configured credentials. */
  readonly secrets: readonly string[];
}

const logDirectory = 'logs';
const retentionSeconds = 604_800;

/** The app's diagnostic log: one file per start, one JSON object per line. */
export class AppLogger {
  static #instance: AppLogger | null = null;

  readonly fileName: string;
  readonly #options: AppLoggerOptions;
  /** Lines logged before `start` has made this run's file; null once it has. */
  #waiting: string[] | null = [];

  private constructor(options: AppLoggerOptions) {
    this.#options = options;
    const now = options.now();
    this.fileName = `${lightFormat(now, "yyyy-MM-dd'T'HHmmss")}-${options.newUlid().slice(-16)}.log`;
  }

  /** The one instance, created with its file name at the first call. */
  static get instance(): AppLogger {
    AppLogger.#instance ??= new AppLogger({
      files: capacitorAppFiles,
      now: () => new Date(),
      newUlid: () => ulid(),
      secrets: configCredentials(appConfig),
    });
    return AppLogger.#instance;
  }

  /** Replaces the instance (tests): options not given keep the app's defaults. */
  static configure(options: Partial<AppLoggerOptions>): AppLogger {
    AppLogger.#instance = new AppLogger({
      files: options.files ?? capacitorAppFiles,
      now: options.now ?? (() => new Date()),
      newUlid: options.newUlid ?? (() => ulid()),
      secrets: [...configCredentials(appConfig), ...(options.secrets ?? [])],
    });
    return AppLogger.#instance;
  }

  static i(event: string, message?: string, data?: unknown): void {
    void AppLogger.instance.log(event, LogSeverity.info, message, data);
  }

  static e(event: string, message: string, data?: unknown): void {
    void AppLogger.instance.log(event, LogSeverity.error, message, data);
  }

  /**
   * Creates the folder and this run's file, with the lines logged before, in order. Start-up runs it,
   * then `deleteOldLogFiles`, once the first page is on screen.
   */
  async start(): Promise<string> {
    const files = this.#options.files;
    const path = this.#filepath(this.fileName);
    try {
      await files.createDirectory(logDirectory);
      await files.writeText(path, '');
      for (let lines = this.#waiting ?? []; lines.length > 0; lines = this.#waiting ?? [])
        await files.appendText(path, lines.splice(0).join(''));
    } finally {
      this.#waiting = null;
    }
    return this.fileName;
  }

  /** Deletes the files older than seven days; a failure is printed to the console and never reaches the caller. */
  async deleteOldLogFiles(): Promise<void> {
    try {
      await this.#deleteOldLogFiles();
    } catch (error) {
      console.error(`Error deleting old log files: ${String(error)}`);
    }
  }

  /** Appends one entry; a failure is printed to the console and never reaches the caller. */
  async log(event: string, severity: LogSeverity, message: string | undefined, data: unknown): Promise<void> {
    try {
      const encoder = new LogEncoder(this.#options.secrets);
      const entry = new LogEntry(
        1,
        this.#options.now(),
        severity,
        event,
        encoder.scrub(message ?? ''),
        encoder.encode(data),
      );
      const line = `${JSON.stringify(entry.toJson())}\n`;
      if (this.#waiting !== null) {
        this.#waiting.push(line);
        return;
      }
      const path = await this.#file(this.fileName);
      await this.#options.files.appendText(path, line);
    } catch (error) {
      console.error(`Error writing log: ${String(error)}`);
    }
  }

  /** Base names of the log files, newest first. */
  async getLogFileNames(): Promise<string[]> {
    const entries = await this.#options.files.list(logDirectory);
    return entries
      .filter((entry) => entry.isFile)
      .map((entry) => entry.name)
      .sort()
      .reverse();
  }

  async getRawContent(fileName: string): Promise<string> {
    return this.#options.files.readText(await this.#file(fileName));
  }

  /** The entries of a file; a line that is not a valid entry reads as `LogEntry.invalid`. */
  async read(fileName: string): Promise<LogEntry[]> {
    const text = (await this.getRawContent(fileName)).trim();
    if (text === '') return [];
    return text.split('\n').map((line) => {
      try {
        return LogEntry.fromJson(JSON.parse(line));
      } catch {
        return LogEntry.invalid;
      }
    });
  }

  #filepath(fileName: string): string {
    return `${logDirectory}/${fileName}`;
  }

  async #file(fileName: string): Promise<string> {
    const path = this.#filepath(fileName);
    if (!(await this.#options.files.exists(path))) throw new LogFileNotFoundException(path);
    return path;
  }

  /** Files whose name starts with a date before the day seven days ago; other names are left alone. */
  async #deleteOldLogFiles(): Promise<void> {
    const files = this.#options.files;
    const cutOff = subDays(startOfDay(this.#options.now()), retentionSeconds / 86_400);
    for (const entry of await files.list(logDirectory)) {
      if (!entry.isFile) continue;
      const prefix = entry.name.slice(0, 10);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(prefix)) continue;
      const day = parseISO(prefix);
      if (isValid(day) && day < cutOff) await files.delete(this.#filepath(entry.name));
    }
  }
}
