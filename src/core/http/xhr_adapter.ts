import { CanceledError, HttpError, HttpErrorCode } from './http_error';
import type { HttpAdapter, HttpRequestConfig, TransportResponse } from './http_types';
import { parseResponseHeaders, requestUri } from './http_url';

const PROTOCOLS = ['http', 'https', 'file', 'blob', 'url', 'data'];

/**
 * The transport over XMLHttpRequest: a browser's, or React Native's on a phone. Its time-out is
 * the transport's own: in a browser it bounds the whole call, on a phone the time without
 * progress. A body that breaks off fails as a network error, as a refused connection does.
 */
export const xhrAdapter: HttpAdapter = (config: HttpRequestConfig) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const url = requestUri(config);
    const headers = config.headers;
    const data = config.data;
    let request: XMLHttpRequest | null = new XMLHttpRequest();
    const signal = config.signal;

    const done = () => signal?.removeEventListener('abort', onCanceled);
    const fail = (error: HttpError) => {
      reject(error);
      done();
      request = null;
    };
    function onCanceled() {
      const xhr = request;
      if (!xhr) return;
      fail(new CanceledError(config, xhr));
      xhr.abort();
    }

    request.open(config.method.toUpperCase(), url, true);
    request.timeout = config.timeout ?? 0;

    const onloadend = () => {
      const xhr = request;
      if (!xhr) return;
      if (xhr.status === 0 && !xhr.responseURL?.startsWith('file:')) {
        fail(new HttpError('Request aborted', HttpErrorCode.ECONNABORTED, config, xhr));
        return;
      }
      const raw =
        typeof xhr.getAllResponseHeaders === 'function' ? xhr.getAllResponseHeaders() : '';
      resolve({
        data: xhr.responseText,
        status: xhr.status,
        statusText: xhr.statusText,
        headers: parseResponseHeaders(raw ?? ''),
        request: xhr,
      });
      done();
      request = null;
    };
    if ('onloadend' in request) {
      request.onloadend = onloadend;
    } else {
      // React Native's older transport signals the end only through the ready state.
      const xhr: XMLHttpRequest = request;
      xhr.onreadystatechange = () => {
        if (!request || xhr.readyState !== 4) return;
        if (xhr.status === 0 && !xhr.responseURL?.startsWith('file:')) return;
        // The error and time-out steps come after this one: let them go first.
        setTimeout(onloadend);
      };
    }
    request.onabort = () => {
      if (request)
        fail(new HttpError('Request aborted', HttpErrorCode.ECONNABORTED, config, request));
    };
    request.onerror = (event) => {
      if (!request) return;
      const message = (event as { message?: unknown } | null)?.message;
      const text = typeof message === 'string' && message ? message : 'Network Error';
      const error = new HttpError(text, HttpErrorCode.ERR_NETWORK, config, request);
      // What the transport tells of the failure: audit logs keep it as the error's cause.
      error.cause = new Error(text);
      fail(error);
    };
    request.ontimeout = () => {
      if (!request) return;
      const message = config.timeout
        ? `timeout of ${config.timeout}ms exceeded`
        : 'timeout exceeded';
      fail(
        new HttpError(message, config.timeoutCode ?? HttpErrorCode.ECONNABORTED, config, request),
      );
    };

    // The headers go as the interceptors framed them, a bodiless call's content type included.
    if (config.responseType === 'text') request.responseType = 'text';

    if (signal) {
      if (signal.aborted) {
        onCanceled();
        return;
      }
      signal.addEventListener('abort', onCanceled);
    }

    const protocol = /^([-+\w]{1,25}):(?:\/\/)?/.exec(url)?.[1];
    if (protocol && !PROTOCOLS.includes(protocol)) {
      fail(
        new HttpError(`Unsupported protocol ${protocol}:`, HttpErrorCode.ERR_BAD_REQUEST, config),
      );
      return;
    }

    for (const [name, value] of Object.entries(headers.toJSON())) {
      request.setRequestHeader(name, value);
    }
    request.send((data as XMLHttpRequestBodyInit | null | undefined) || null);
  });
