import type { SandboxBackend } from '../backend.ts';

const privacyPolicy = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;color:#333;line-height:1.5}h1{font-size:22px}h2{font-size:17px;margin-top:24px}</style>
</head><body>
<h1>Privacy Policy</h1>
<p>This sandbox page stands in for the landing site's privacy policy and terms and conditions.</p>
<h2>What we collect</h2>
<p>Your name, phone number, e-mail address and the orders you place, so that we can provide our services.</p>
<h2>How we use it</h2>
<p>To process your purchases, to contact you about them and to keep your account safe.</p>
<h2>Your choices</h2>
<p>You can update your information in the app or delete your account at any time.</p>
</body></html>`;

/** The brand's landing web site: its public pages. */
export const landing: SandboxBackend = {
  prefix: '/landing',
  register(app) {
    app.get('/privacy-policy', async (_request, reply) => reply.type('text/html').send(privacyPolicy));
  },
};
