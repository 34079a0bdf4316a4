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

export function isYouTubeUrl(text: string): boolean {
  const url = parse(text);
  return url !== null && (url.hostname === youTubeShortHost || url.hostname.includes(youTubeDomain));
}

/** The YouTube watch page of a YouTube address; other addresses, and embed addresses, unchanged. */
export function toYouTubeEmbedUrl(text: string): string {
  const url = parse(text);
  if (url === null) return text;
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  let id: string | null = null;
  if (url.hostname === youTubeShortHost) id = segments[0] ?? null;
  else if (url.hostname.includes(youTubeDomain)) {
    if (segments.includes('embed')) return text;
    id = url.searchParams.get('v');
  }
  if (id === null || id === '') return text;
  const watch = new URL(`https://${youTubeDomain}/watch`);
  watch.searchParams.set('v', id);
  return watch.toString();
}

/** m:ss with two-digit minutes and seconds, or h:mm:ss from one hour on. */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) - 60 * h;
  const s = total - 60 * Math.floor(total / 60);
  const two = (value: number) => String(value).padStart(2, '0');
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}
