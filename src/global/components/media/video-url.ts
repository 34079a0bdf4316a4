const youTubeShortHost = 'youtu.be';
const youTubeDomain = 'youtube.com';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An http(s) address with a host. */
export function isValidVideoUrl(text: string): boolean {
  const url = parse(text);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

function isYouTubeHost(host: string): boolean {
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === youTubeShortHost || name === youTubeDomain || name.endsWith(`.${youTubeDomain}`);
}

/** An address on the video host itself (its host name, or one under it), not one that merely names it. */
export function isYouTubeUrl(text: string): boolean {
  const url = parse(text);
  return (
    url !== null && (url.protocol === 'https:' || url.protocol === 'http:') && isYouTubeHost(url.hostname)
  );
}

const videoId = /^[A-Za-z0-9_-]+$/;

/**
 * The embed address of a video-host address, which may be framed (its watch page refuses to be); other
 * addresses, addresses without a video id, and embed addresses unchanged.
 */
export function toYouTubeEmbedUrl(text: string): string {
  const url = parse(text);
  if (url === null || !isYouTubeHost(url.hostname)) return text;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | null;
  if (url.hostname.toLowerCase() === youTubeShortHost) id = segments[0] ?? null;
  else if (segments[0] === 'embed') return text;
  else if (segments[0] === 'shorts' || segments[0] === 'live') id = segments[1] ?? null;
  else id = url.searchParams.get('v');
  if (id === null || !videoId.test(id)) return text;
  return `https://www.${youTubeDomain}/embed/${id}`;
}

/** A media length the browser reports, or 0 while it is unknown (a stream or a file without one: Infinity, NaN). */
export function knownDuration(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** m:ss with two-digit minutes and seconds, or h:mm:ss from one hour on. */
export function formatDuration(seconds: number): string {
  const total = Math.floor(knownDuration(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) - 60 * h;
  const s = total - 60 * Math.floor(total / 60);
  const two = (value: number) => String(value).padStart(2, '0');
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
