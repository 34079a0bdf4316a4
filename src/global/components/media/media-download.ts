import type { GallerySaver } from '@/platform/gallery-saver.ts';

export class MediaDownloadException extends Error {
  override readonly name = 'MediaDownloadException';
}

/**
 * Downloads a picture or a video without the app's headers (only a 200 counts) and saves it to the
 * gallery; resolves with what the gallery reported. The whole file is held in memory first.
 */
export async function downloadToGallery(
  url: string,
  kind: 'image' | 'video',
  saver: GallerySaver,
): Promise<boolean> {
  const response = await fetch(url);
  if (response.status !== 200) throw new MediaDownloadException(`The download answered ${response.status}`);
  const contents = await response.blob();
  return kind === 'image'
    ? saver.saveImage(contents, 'temp.jpg')
    : saver.saveVideo(contents, 'temp_video.mp4');
}
