// Loaded by the page before the app's own script: asks for the session (and, on the home address,
// the first catalogue page) while the app is still on its way. The app takes these answers over
// when it makes the very same requests, and asks afresh for anything else.
(function () {
  'use strict';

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

  // The export writes the build's settings on this script's tag (the tenant, the API, the paths,
  // page size and storage keys the app goes by); without them it asks nothing.
  const script = document.currentScript;
  let settings = null;
  try {
    settings = JSON.parse((script && script.dataset && script.dataset.settings) || 'null');
  } catch {
    return;
  }
  if (!settings || !settings.tenant || !settings.tenantId || !settings.apiBaseUrl || !settings.api) return;
  const TENANT = settings.tenant;
  const API = settings.api;
  const base = settings.apiBaseUrl;
  // A base that is a path lives on the page's own origin.
  const api = (base.charAt(0) === '/' ? window.location.origin + base : base).replace(/\/+$/, '');
  // The app's API client takes these over (and this list with them) when it makes the very same requests.
  const asked = [];
  window.__startAnswers = asked;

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

  function read(key) {
    try {
      return storage.getItem(key);
    } catch {
      return null;
    }
  }

  const ofTenant = function (key) {
    return String(key).split('{tenant}').join(TENANT);
  };

  /** The device's own identifier, made and kept the way the app does. */
  function deviceData() {
    const key = ofTenant(settings.storage.installationKey);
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
  /** The segments of this address by the parts of a pattern such as "produto/:productId", or null. */
  const matched = function (pattern) {
    const parts = String(pattern).split('/').filter(Boolean);
    if (parts.length !== segments.length) return null;
    const params = {};
    for (let i = 0; i < parts.length; i++) {
      if (parts[i].charAt(0) === ':') params[parts[i].slice(1)] = segments[i];
      else if (parts[i] !== segments[i]) return null;
    }
    return params;
  };

  // The screens of this address come in a chunk the app asks for only once it runs: it starts now.
  const chunks = settings.chunks || {};
  let chunk = null;
  for (const file in chunks) {
    const patterns = Array.isArray(chunks[file]) ? chunks[file] : [];
    if (
      patterns.some(function (pattern) {
        return String(pattern) !== '' && matched(pattern) !== null;
      })
    ) {
      chunk = file;
      break;
    }
  }
  // With the code the screen chunks share, which the page itself no longer loads.
  const preloaded = chunk ? (Array.isArray(settings.shared) ? settings.shared : []).concat([chunk]) : [];
  for (let i = 0; i < preloaded.length && document.head; i++) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = String(preloaded[i]);
    document.head.appendChild(link);
  }

  /** What the first screen of this address asks for as soon as the session is there. */
  function firstPage(token) {
    if (matched(settings.home)) {
      ask('GET', API.products + '?description=&pageIndex=0&pageSize=' + settings.pageSize, undefined, token);
      // The home shows its grid only once the banners are in as well.
      ask('GET', API.banners, undefined, token);
    }
    const product = matched(settings.product);
    const segment = product && Object.keys(product).length === 1 ? product[Object.keys(product)[0]] : null;
    if (segment) {
      let id;
      try {
        id = decodeURIComponent(segment);
      } catch {
        return;
      }
      ask('GET', API.products + '/' + encodeURIComponent(id), undefined, token);
    }
  }

  // The app asks for the terms beside the session check, with the token it holds at that moment.
  const token = read(ofTenant(settings.storage.sessionPrefix) + settings.storage.tokenField);
  if (token) {
    ask('POST', API.validToken, undefined, token);
    ask('GET', API.acceptanceTerm, undefined, token);
    firstPage(token);
    return;
  }
  const device = deviceData();
  if (!device) return;
  ask('GET', API.acceptanceTerm, undefined, undefined);
  ask('POST', API.deviceSession, JSON.stringify({ tenantId: settings.tenantId, deviceData: device }), undefined)
    .then(function (answer) {
      const session = JSON.parse(answer.text);
      const given = session && session.content && session.content.token;
      if (answer.status >= 200 && answer.status <= 299 && typeof given === 'string' && given) firstPage(given);
    })
    .catch(function () {});
})();
