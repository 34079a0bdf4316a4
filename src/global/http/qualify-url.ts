import { AppException } from '@/global/http/json-encodable.ts';

function trimLeftSlash(path: string): string {
  return path.replace(/^[/\\]+/, '');
}

/**
 * Joins a base URL and a path: the base's path and the path are joined by one "/". Scheme, host, port,
 * query and fragment of the base are kept; a "?" or "#" in the path stays part of the path.
 * A base that does not parse gives the trimmed path alone.
 */
export function qualifyUrl(base: string, path: string): string {
  const trimmed = trimLeftSlash(path);
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return trimmed;
  }
  if (trimmed === '') return url.toString();
  const basePath = url.pathname;
  url.pathname = basePath.endsWith('/') ? `${basePath}${trimmed}` : `${basePath}/${trimmed}`;
  return url.toString();
}

/** A value that cannot be a path segment ("." and ".." would climb the path). */
export class PathSegmentException extends AppException {
  override readonly type: string = 'PathSegmentException';
}

/** One path segment from a value, with every reserved character encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..')
    throw new PathSegmentException(`Invalid path segment "${text}"`);
  return encodeURIComponent(text);
}
