/**
 * An XMLHttpRequest for tests under Node, over node:http, so that the app's HTTP client runs its
 * own transport in Jest as it does in a browser: redirects followed, the time-out bounding the
 * whole call, a refused connection and a body that breaks off both ending in "error", headers as
 * the caller set them plus only what a transport adds (host, connection, length).
 */
const http = require('node:http');
const https = require('node:https');

/**
 * Twenty redirects are followed; the one after them ends the call in "error".
 */
const MAX_REDIRECTS = 20;
/**
 * Keyed by URL.protocol, colon included. Without keep-alive no idle socket outlasts its request.
 */
const agents = {
  'http:': new http.Agent({ keepAlive: false }),
  'https:': new https.Agent({ keepAlive: false }),
};

/**
 * One object serves one call: _ended is set when the call settles and is not reset by open.
 */
class NodeXMLHttpRequest {
  constructor() {
    this.readyState = 0;
    this.status = 0;
    this.statusText = '';
    this.responseText = '';
    this.responseType = '';
    this.responseURL = '';
    this.timeout = 0;
    this.withCredentials = false;
    this.onreadystatechange = null;
    this.onload = null;
    this.onloadend = null;
    this.onerror = null;
    this.ontimeout = null;
    this.onabort = null;
    this.upload = null;
    this._headers = {};
    this._responseHeaders = {};
    this._request = null;
    this._timer = null;
    this._ended = false;
  }

  get response() {
    return this.responseText;
  }

  /**
   * The address is only stored here; one that cannot be parsed shows up later as an "error" event
   * from _go.
   */
  open(method, url) {
    this._method = String(method).toUpperCase();
    this._url = String(url);
    this.readyState = 1;
  }

  setRequestHeader(name, value) {
    // Header names match whatever their case, and the first spelling stays: "Accept: a" followed
    // by "accept: b" goes out as "Accept: a, b".
    const known = Object.keys(this._headers).find((k) => k.toLowerCase() === name.toLowerCase());
    if (known) this._headers[known] = `${this._headers[known]}, ${value}`;
    else this._headers[name] = String(value);
  }

  getAllResponseHeaders() {
    return Object.entries(this._responseHeaders)
      .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : value}\r\n`)
      .join('');
  }

  getResponseHeader(name) {
    // Node hands over response header names in lower case.
    const value = this._responseHeaders[String(name).toLowerCase()];
    if (value === undefined) return null;
    return Array.isArray(value) ? value.join(', ') : value;
  }

  send(body) {
    const text = body == null ? undefined : String(body);
    // Started once here rather than in _go, so redirects share the one limit; 0 means no limit.
    if (this.timeout > 0) {
      this._timer = setTimeout(() => this._finish('timeout'), this.timeout);
    }
    this._go(this._url, this._method, text, 0);
  }

  abort() {
    if (this._ended) return;
    this._finish('abort');
  }

  /**
   * Makes one request and calls itself for each redirect, counting them.
   */
  _go(url, method, body, redirects) {
    let target;
    try {
      target = new URL(url);
    } catch {
      // Put off until send has returned, so the handlers do not run inside the caller's own call.
      queueMicrotask(() => this._finish('error'));
      return;
    }
    const transport = target.protocol === 'https:' ? https : http;
    const headers = { ...this._headers };
    const hasLength = Object.keys(headers).some((k) => k.toLowerCase() === 'content-length');
    // The length is counted in bytes, not characters: "é" counts as 2. A length set by the caller
    // stands.
    if (!hasLength && (body !== undefined || !['GET', 'HEAD'].includes(method))) {
      headers['Content-Length'] = String(body === undefined ? 0 : Buffer.byteLength(body));
    }
    const request = transport.request(target, {
      method,
      headers,
      agent: agents[target.protocol],
    });
    // Replaced at each redirect, so that _finish destroys the request that is actually running.
    this._request = request;
    request.on('error', () => this._finish('error'));
    request.on('response', (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if ([301, 302, 303, 307, 308].includes(status) && location) {
        // Drains the unwanted body so that its connection can be released.
        res.resume();
        if (redirects >= MAX_REDIRECTS) {
          this._finish('error');
          return;
        }
        // Location may be relative, so it is resolved against the address just asked.
        const next = new URL(location, target).toString();
        // 307 and 308 repeat the method and body; after the others a POST goes on as a GET without
        // a body.
        const keepsBody = status === 307 || status === 308;
        const nextMethod = keepsBody || method === 'GET' || method === 'HEAD' ? method : 'GET';
        this._go(next, nextMethod, keepsBody ? body : undefined, redirects + 1);
        return;
      }
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', () => this._finish('error'));
      res.on('aborted', () => this._finish('error'));
      // "close" comes after a full body and after a broken one alike; res.complete tells them
      // apart.
      res.on('close', () => {
        if (this._ended) return;
        if (!res.complete) {
          this._finish('error');
          return;
        }
        this.responseURL = target.toString();
        this.status = status;
        this.statusText = res.statusMessage ?? '';
        this._responseHeaders = res.headers;
        // Decoded only once joined, since a character may be split between two chunks.
        this.responseText = Buffer.concat(chunks)
          .toString('utf8')
          .replace(/^\uFEFF/, '');
        this._finish('load');
      });
    });
    request.end(body);
  }

  /**
   * Every outcome ends here and the first one wins. _ended is set before destroy, whose own late
   * events would otherwise report a second result. Handlers run in the order readystatechange, the
   * outcome's own, loadend.
   */
  _finish(kind) {
    if (this._ended) return;
    this._ended = true;
    clearTimeout(this._timer);
    if (kind !== 'load') {
      this.status = 0;
      this.statusText = '';
      this.responseText = '';
      this._responseHeaders = {};
      this._request?.destroy();
    }
    this.readyState = 4;
    const event = { type: kind };
    this.onreadystatechange?.(event);
    const handler = {
      load: this.onload,
      error: this.onerror,
      timeout: this.ontimeout,
      abort: this.onabort,
    }[kind];
    handler?.call(this, event);
    this.onloadend?.call(this, { type: 'loadend' });
  }
}

globalThis.XMLHttpRequest = NodeXMLHttpRequest;
