// Records sandbox/fixtures/kiosk/esim-instructions.webm: a six-second canvas animation of the eSIM steps
// (open settings, scan the QR code, done), recorded with MediaRecorder in Debian's Chromium, since no video
// encoder is installed. MediaRecorder writes no Duration, so fix-webm-duration adds it before the file is
// saved. Run: node scripts/record-esim-video.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const target = new URL('../sandbox/fixtures/kiosk/esim-instructions.webm', import.meta.url);

/**
 * Playwright sends this function to the page as source text, so it can use only page globals and
 * its own locals, not this module's imports. The video comes back as a base64 string because the
 * result must be serialisable.
 */
function animate() {
  return new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 416;
    document.body.append(canvas);
    const g = canvas.getContext('2d');
    const font = "Signika, 'SourceHan', sans-serif";
    const steps = [
      '1. Settings → Mobile data → Add eSIM',
      '2. Scan the activation QR code',
      '3. Turn on the new eSIM',
    ];
    const duration = 6000;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm;codecs=vp8' });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    recorder.onerror = () => reject(new Error('recording failed'));
    // The recorder delivers its last chunk before the stop event, so `chunks` is complete here.
    // `start` is declared further down but is set long before this handler runs.
    recorder.onstop = async () => {
      const recorded = new Blob(chunks, { type: 'video/webm' });
      const fixed = await window.ysFixWebmDuration(recorded, performance.now() - start, { logger: false });
      const bytes = new Uint8Array(await fixed.arrayBuffer());
      let text = '';
      // Appending byte by byte avoids spreading the whole file into one call, which could exceed
      // the engine's argument limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      resolve(btoa(text));
    };
    // An 11 by 11 decorative pattern, not a scannable code: 7919 leaves 2 when divided by 3, so a
    // cell is dark exactly when its index is a multiple of 3.
    const qr = Array.from({ length: 121 }, (_, i) => (i * 7919) % 3 === 0);
    const start = performance.now();
    function frame(now) {
      // The first frame's stamp may come before `start`.
      const t = Math.max(0, now - start);
      // Each step lasts 2000 ms: t = 4500 gives step 2 and local 0.25. The cap keeps a frame at or
      // past 6000 ms on step 2 instead of indexing past `steps`.
      const step = Math.min(2, Math.floor(t / (duration / 3)));
      const local = (t % (duration / 3)) / (duration / 3);
      g.fillStyle = '#e9f6f1';
      g.fillRect(0, 0, 640, 416);
      // The phone.
      g.fillStyle = '#1f2a33';
      g.beginPath();
      g.roundRect(230, 30, 180, 320, 24);
      g.fill();
      g.fillStyle = '#fff';
      g.fillRect(242, 56, 156, 268);
      if (step === 0) {
        ['Mobile data', 'Add eSIM', 'SIM 1'].forEach((row, i) => {
          g.fillStyle = i === 1 ? `rgba(47, 213, 154, ${0.3 + 0.7 * local})` : '#eef2f5';
          g.fillRect(252, 80 + i * 56, 136, 42);
          g.fillStyle = '#1f2a33';
          g.font = `16px ${font}`;
          g.fillText(row, 262, 106 + i * 56);
        });
      } else if (step === 1) {
        qr.forEach((on, i) => {
          g.fillStyle = on ? '#1f2a33' : '#fff';
          g.fillRect(265 + (i % 11) * 10, 110 + Math.floor(i / 11) * 10, 10, 10);
        });
        g.fillStyle = '#2fd59a';
        // The scan line travels 110 px, the height of the 11 rows of 10 px.
        g.fillRect(258, 110 + local * 110, 124, 4);
      } else {
        g.fillStyle = '#2fd59a';
        g.beginPath();
        g.arc(320, 180, 30 + 10 * Math.min(1, local * 3), 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = '#fff';
        g.lineWidth = 8;
        g.beginPath();
        g.moveTo(302, 180);
        g.lineTo(316, 194);
        g.lineTo(342, 166);
        g.stroke();
      }
      g.fillStyle = '#0a6b4f';
      g.font = `bold 24px ${font}`;
      g.textAlign = 'center';
      g.fillText(steps[step], 320, 390);
      // Context state carries over between frames, and the phone's row labels rely on left
      // alignment.
      g.textAlign = 'left';
      if (t < duration) requestAnimationFrame(frame);
      else recorder.stop();
    }
    recorder.start(500);
    requestAnimationFrame(frame);
  });
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><body style="margin:0"></body>');
  // Must come before `evaluate`: the recorder's stop handler calls the global this script defines.
  await page.addScriptTag({ path: fileURLToPath(import.meta.resolve('fix-webm-duration')) });
  const base64 = await page.evaluate(animate);
  writeFileSync(target, Buffer.from(base64, 'base64'));
  console.log(`Recorded ${target.pathname}`);
} finally {
  await browser.close();
}
