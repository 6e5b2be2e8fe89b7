// Loaded by the page before the app's own script: asks for the session (and, on the home address,
// the first catalogue page) while the app is still on its way. The app takes these answers over
// when it makes the very same requests, and asks afresh for anything else.
(function () {
  'use strict';
  const PAGE_SIZE = 10;

  if (typeof window === 'undefined' || typeof window.fetch !== 'function') return;
  // The navigation matches the address with localeCompare, whose first call loads the collation
  // tables, a long task on a slow phone: it is done here, while the page waits for the app's script.
  try {
    'a'.localeCompare('b');
  } catch {
    // Without collation the app compares names as it can.
  }
  if (!/^https?:$/.test(window.location.protocol)) return;
  let storage;
  try {
    storage = window.localStorage;
    if (!storage) return;
  } catch {
    return;
  }

  // The export writes the build's settings on this script's tag; without them it asks nothing.
  const script = document.currentScript;
  const settings = (script && script.dataset) || {};
  const TENANT = settings.tenant;
  const tenantId = settings.tenantId;
  const base = settings.apiBaseUrl;
  if (!TENANT || !tenantId || !base) return;
  // A base that is a path lives on the page's own origin.
  const api = (base.charAt(0) === '/' ? window.location.origin + base : base).replace(/\/+$/, '');
  const asked = [];

  function sameRequest(entry, method, url, body, token) {
    return entry.method === method && entry.url === url && entry.body === (body || '') && entry.token === (token || '');
  }

  function ask(method, path, body, token) {
    const url = api + path;
    const headers = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = 'Bearer ' + token;
    const answer = window.fetch(url, { method: method, headers: headers, body: body }).then(function (response) {
      return response.text().then(
        function (text) {
          return { status: response.status, text: text };
        },
        function () {
          return { status: response.status, text: '' };
        },
      );
    });
    // Nobody may be waiting for it yet: a failure is the app's to see when it takes the answer.
    answer.catch(function () {});
    asked.push({ method: method, url: url, body: body || '', token: token || '', answer: answer });
    return answer;
  }

  window.__startAnswers = {
    take: function (method, url, body, token) {
      for (let i = 0; i < asked.length; i++) {
        if (sameRequest(asked[i], method, url, body, token)) return asked.splice(i, 1)[0].answer;
      }
      return null;
    },
  };

  function read(key) {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  }

  /** The device's own identifier, made and kept the way the app does. */
  function deviceData() {
    const key = TENANT + '.installationId';
    let id = read(key);
    if (id) return id;
    const crypto = window.crypto;
    if (!crypto || typeof crypto.randomUUID !== 'function') return null;
    id = crypto.randomUUID();
    try {
      storage.setItem(key, id);
    } catch {
      return null;
    }
    return id;
  }

  const segments = window.location.pathname.split('/').filter(Boolean);
  // Whether this address is one of a list of patterns such as "produto/:productId".
  const listed = function (patterns) {
    return patterns.some(function (pattern) {
      const parts = String(pattern).split('/').filter(Boolean);
      if (parts.length === 0 || parts.length !== segments.length) return false;
      return parts.every(function (part, i) {
        return part.charAt(0) === ':' || part === segments[i];
      });
    });
  };

  // The screens of this address come in a chunk the app asks for only once it runs: it starts now.
  let chunks = {};
  try {
    chunks = JSON.parse(settings.chunks || '{}') || {};
  } catch {
    chunks = {};
  }
  let chunk = null;
  for (const file in chunks) {
    if (Array.isArray(chunks[file]) && listed(chunks[file])) {
      chunk = file;
      break;
    }
  }
  if (chunk && document.head) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = chunk;
    document.head.appendChild(link);
  }

  /** What the first screen of this address asks for as soon as the session is there. */
  function firstPage(token) {
    if (segments.length === 0) {
      ask('GET', '/products?description=&pageIndex=0&pageSize=' + PAGE_SIZE, undefined, token);
      // The home shows its grid only once the banners are in as well.
      ask('GET', '/banners', undefined, token);
    }
    if (segments[0] === 'produto' && segments.length === 2) {
      let id;
      try {
        id = decodeURIComponent(segments[1]);
      } catch {
        return;
      }
      ask('GET', '/products/' + encodeURIComponent(id), undefined, token);
    }
  }

  // The app asks for the terms beside the session check, with the token it holds at that moment.
  const TERMS = '/informationPages/acceptance-term';
  const token = read('@' + TENANT + ':token');
  if (token) {
    ask('POST', '/public/authentication/valid', undefined, token);
    ask('GET', TERMS, undefined, token);
    firstPage(token);
    return;
  }
  const device = deviceData();
  if (!device) return;
  ask('GET', TERMS, undefined, undefined);
  ask('POST', '/public/authentication/tenant', JSON.stringify({ tenantId: tenantId, deviceData: device }), undefined)
    .then(function (answer) {
      const session = JSON.parse(answer.text);
      const given = session && session.content && session.content.token;
      if (answer.status >= 200 && answer.status <= 299 && typeof given === 'string' && given) firstPage(given);
    })
    .catch(function () {});
})();
