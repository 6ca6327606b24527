/**
 * The web pages the home page opens: the questionnaire's pages and banner, the portal's
 * vaccination page and manual, the FAQ, the chat-bot, the self-assessment application (which
 * decrypts its parameter with the shared pass phrase) and the hosted chat widget. Each page
 * shows what it was called with; the journal keeps the calls.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { page, Reply } from '../router.mjs';
import { escapeHtml, htmlPage } from '../html-page.mjs';

/** The pass phrase the stand-in's self-assessment application shares with the app's test builds. */
export const SELF_ASSESSMENT_PASS_PHRASE = 'ujicobacendorx';
/** The support chat account of the test builds. */
export const SUPPORT_CHAT_ACCOUNT_KEY = 'standinchatkey0123456789abcdefgh';

const SEEDED_AT = '2024-01-15 08:00:00';

/**
 * The questions a test switches on (tunable "questionnaireActive"), with addresses on the origin
 * the request came to: a banner question whose page address has a query, a text question on the
 * portal without one, and one the app cannot read ("id" as text), which drops out alone.
 */
export function activeQuestions(base) {
  const question = (fields) => ({
    id: 0,
    question: null,
    is_active: true,
    created_at: SEEDED_AT,
    updated_at: SEEDED_AT,
    title: null,
    redirect_url: null,
    yes_answer: 'Isi',
    img_banner_url: null,
    no_answer: 'Nanti',
    ...fields,
  });
  return [
    question({
      id: 2,
      title: 'Survei Vaksin',
      redirect_url: `${base}/survey/2?sumber=banner`,
      yes_answer: 'Isi Survei Vaksin',
      img_banner_url: `${base}/survey/banner.svg`,
    }),
    question({ id: '3', title: 'Tidak terbaca', question: 'Id sebagai teks', redirect_url: `${base}/survey/3` }),
    question({
      id: 4,
      title: 'Survei Kepuasan',
      question: 'Seberapa puas Anda dengan layanan kantor?',
      redirect_url: `${base}/portal/survey`,
      yes_answer: 'Jawab Sekarang',
    }),
  ];
}

const BANNER = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="#15a1b8"/><text x="150" y="140" font-size="28" text-anchor="middle" fill="#fff">Vaksinasi</text></svg>`;

/** OpenSSL's salted AES-256-CBC decryption (key and IV by MD5 from the pass phrase and the salt). */
export function decryptSalted(encrypted, passPhrase) {
  const bytes = Buffer.from(encrypted, 'base64');
  if (bytes.length < 32 || bytes.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('not salted');
  const salt = bytes.subarray(8, 16);
  let derived = Buffer.alloc(0);
  let hash = Buffer.alloc(0);
  while (derived.length < 48) {
    hash = createHash('md5')
      .update(Buffer.concat([hash, Buffer.from(passPhrase, 'latin1'), salt]))
      .digest();
    derived = Buffer.concat([derived, hash]);
  }
  const decipher = createDecipheriv('aes-256-cbc', derived.subarray(0, 32), derived.subarray(32, 48));
  return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8');
}

/** A page that names itself and shows the query it was called with. */
function namedPage(title, query, body = '') {
  const params = Object.entries(query)
    .map(([k, v]) => `<li><code>${escapeHtml(k)}</code>=<code data-param="${escapeHtml(k)}">${escapeHtml(v)}</code></li>`)
    .join('');
  return page(200, htmlPage(title, `<h1>${escapeHtml(title)}</h1>${body}<ul>${params}</ul>`));
}

/**
 * The hosted chat widget: the page API of the chat service's script ("$zopim.livechat"), each
 * call sent back to "support-chat/calls" so that the journal keeps them in order.
 */
function widgetScript(calls) {
  return `(function () {
  var queue = Promise.resolve();
  function send(call, args) {
    queue = queue.then(function () {
      return fetch(${JSON.stringify(calls)}, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ call: call, args: args }),
      }).catch(function () {});
    });
  }
  function api(name) {
    return function () { send(name, Array.prototype.slice.call(arguments)); };
  }
  var widget = function (ready) { ready(); };
  widget.livechat = {
    setName: api('setName'),
    setEmail: api('setEmail'),
    setPhone: api('setPhone'),
    setNotes: api('setNotes'),
    addTags: api('addTags'),
    departments: { setVisitorDepartment: api('departments.setVisitorDepartment') },
    window: {
      show: function () {
        send('window.show', []);
        var box = document.createElement('div');
        box.setAttribute('role', 'dialog');
        box.setAttribute('aria-label', 'Live Chat');
        box.textContent = 'Live Chat';
        box.style.cssText = 'position:fixed;right:8px;bottom:8px;z-index:99999;background:#fff;padding:16px;border:1px solid #ccc';
        document.body.appendChild(box);
      },
    },
  };
  window.$zopim = widget;
})();`;
}

export function register(router, _state, { prefix = '' } = {}) {
  const origin = (headers) => `http://${headers.host}${prefix}`;

  router.get('survey/banner.svg', () => new Reply(200, undefined, { raw: BANNER, contentType: 'image/svg+xml' }));
  router.get('survey/:id', ({ params, query }) => namedPage(`Survei ${params.id}`, query));

  router.get('portal/survey', ({ query }) => namedPage('Survei Kepuasan', query));
  router.get('portal/covid-vaksin', ({ query }) => namedPage('Vaksinasi', query, '<p>Jadwal vaksinasi pegawai</p>'));
  router.get('portal/pdf/MANUAL_ORV_TOVAN_ROLE_USER.pdf', () =>
    page(200, htmlPage('Manual Book', '<h1>Manual Book ORV Tovan</h1>')),
  );

  // A portal page whose script reaches for what a page of the gateway's origin could: the app's
  // stored session and the window it lies in. It shows what it read and what it was refused.
  router.get('portal/pengumuman', () =>
    page(
      200,
      htmlPage(
        'Pengumuman',
        `<h1>Pengumuman</h1><p id="storage">-</p><p id="top">-</p>
<script>
function tried(id, work) {
  try { document.getElementById(id).textContent = 'terbaca: ' + work(); }
  catch (e) { document.getElementById(id).textContent = 'ditolak: ' + e.name; }
}
tried('storage', function () { return String(localStorage.getItem('orv.preferences')); });
tried('top', function () { window.top.location.href = 'https://example.test/elsewhere'; return window.top.location.href; });
</script>`,
      ),
    ),
  );

  router.get('faq', ({ query }) => namedPage('FAQ ORV Tovan', query, '<p>Pertanyaan yang sering diajukan</p>'));
  router.get('chatbot', ({ query }) => namedPage('Konsultasi ZEL', query, '<p>Halo, ada yang bisa ZEL bantu?</p>'));

  router.get('cendor/self-assessment-test', ({ query }) => {
    let plain;
    try {
      plain = decryptSalted(query.cendor ?? '', SELF_ASSESSMENT_PASS_PHRASE);
    } catch {
      return page(400, htmlPage('Self Assessment', '<h1>Parameter tidak dapat dibaca</h1>'));
    }
    return page(200, htmlPage('Self Assessment', `<h1>Self Assessment</h1><p id="plain">${escapeHtml(plain)}</p>`));
  });

  router.get(
    'support-chat/widget.js',
    ({ headers }) =>
      new Reply(200, undefined, {
        raw: widgetScript(`${origin(headers)}/support-chat/calls`),
        contentType: 'text/javascript; charset=utf-8',
      }),
  );
  router.post('support-chat/calls', () => ({ success: true }));
}
