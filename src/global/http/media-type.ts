/**
 * Finds the media type that belongs to a path's extension by looking it up in a fixed table. The
 * keys must be lower case, because the extension is lowered before the lookup; several extensions
 * may share one type, as "jpg", "jpeg" and "jpe" do.
 */
const mediaTypes: Readonly<Record<string, string>> = {
  apng: 'image/apng',
  avif: 'image/avif',
  bmp: 'image/bmp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  ico: 'image/vnd.microsoft.icon',
  jpe: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  svg: 'image/svg+xml',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  webp: 'image/webp',
  '3gp': 'video/3gpp',
  avi: 'video/x-msvideo',
  m4v: 'video/x-m4v',
  mkv: 'video/x-matroska',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  ogv: 'video/ogg',
  ts: 'video/mp2t',
  webm: 'video/webm',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  htm: 'text/html',
  html: 'text/html',
  json: 'application/json',
  pdf: 'application/pdf',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  rtf: 'application/rtf',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xml: 'application/xml',
  zip: 'application/zip',
};

/** The part of a path after its last "."; the whole path when it has none. */
export function fileExtension(path: string): string {
  // `lastIndexOf` gives -1 without a dot, so the slice starts at 0 and keeps the whole path;
  // "a.tar.gz" gives "gz".
  return path.slice(path.lastIndexOf('.') + 1);
}

/** The standard media type of a path's extension, or null when it is not known. */
export function mediaTypeOf(path: string): string | null {
  // Without this check a file named just "png" would count as a PNG image, since `fileExtension`
  // returns the whole path there.
  if (!path.includes('.')) return null;
  // "photo.JPG" becomes "jpg" and gives "image/jpeg".
  return mediaTypes[fileExtension(path).toLowerCase()] ?? null;
}
