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

const foodPolicyTitles: Record<string, string> = {
  en: 'VANO Food Privacy Policy',
  id: 'Kebijakan Privasi VANO Food',
  th: 'นโยบายความเป็นส่วนตัวของ VANO Food',
  vi: 'Chính sách quyền riêng tư VANO Food',
  zh: 'VANO Food 隱私權政策',
};

function foodPolicy(lang: string): string {
  const title = foodPolicyTitles[lang] ?? foodPolicyTitles.en!;
  return privacyPolicy
    .replaceAll('<title>Privacy Policy</title>', `<title>${title}</title>`)
    .replace('<h1>Privacy Policy</h1>', `<h1>${title}</h1>`)
    .replace('<html>', `<html lang="${lang in foodPolicyTitles ? lang : 'en'}">`);
}

/** The brand's landing web site: its public pages. */
export const landing: SandboxBackend = {
  prefix: '/landing',
  register(app) {
    app.get('/privacy-policy', async (_request, reply) => reply.type('text/html').send(privacyPolicy));
    app.get<{ Querystring: { lang?: string } }>('/foods/privacy-policy', async (request, reply) =>
      reply.type('text/html').send(foodPolicy(String(request.query.lang ?? 'en'))),
    );
  },
};
