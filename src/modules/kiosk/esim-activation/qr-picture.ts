import { atom } from 'jotai';
import QRCode from 'qrcode';
import { cssColor } from '@/global/theme/colour.ts';
import { palette } from '@/global/theme/palette.ts';

/** The QR code's side on screen, and the white ground around it inside the capture area. */
export const qrSide = 200;
export const qrGround = 10;
export const capturePixelRatio = 3;

/** The capture area (the code on its white ground) as PNG bytes at the pixel ratio; null when nothing was drawn. */
export type QrPictureRenderer = (code: string) => Promise<Uint8Array | null>;

export const renderQrPicture: QrPictureRenderer = async (code) => {
  const side = (qrSide + 2 * qrGround) * capturePixelRatio;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.fillStyle = cssColor(palette.white);
  context.fillRect(0, 0, side, side);
  const qr = document.createElement('canvas');
  await QRCode.toCanvas(qr, code, { width: qrSide * capturePixelRatio, margin: 0 });
  context.drawImage(qr, qrGround * capturePixelRatio, qrGround * capturePixelRatio);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
};

/** How the activation page turns its QR code into a picture; tests put their own. */
export const qrPictureRendererProvider = atom<{ readonly render: QrPictureRenderer }>({
  render: renderQrPicture,
});

/** Where a failed share goes: the app-wide error hooks, as an unhandled error; tests record it instead. */
export const shareFailureReporterProvider = atom<{ readonly report: (error: unknown) => void }>({
  report: (error) =>
    setTimeout(() => {
      throw error;
    }),
});
