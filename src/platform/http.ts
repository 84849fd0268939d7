import { base64ToBlob, blobToBase64 } from './base64';
import { isNative } from './native';

// One HTTP exchange, without following redirects: the transport above decides which redirects to
// follow and which headers go along. In a browser the page's fetch serves; in the Android shell the
// native client does, which can also send a user-agent and read a redirect's answer.

export interface HttpFilePart {
  field: string;
  fileName: string;
  contentType: string;
  data: Blob;
}

export interface HttpExchange {
  method: 'GET' | 'POST';
  url: string;
  /** Header names and values, in the order they are meant to be sent. */
  headers: [string, string][];
  body?: string | HttpFilePart;
  /** 'manual' hands a redirect back; 'follow' lets the platform follow it. */
  redirect: 'manual' | 'follow';
  /** How the answer's body is going to be read. */
  responseType: 'text' | 'blob';
}

export interface HttpAnswer {
  /** The status; 0 for a redirect the platform does not let the page look into. */
  status: number;
  contentType: string;
  /** The redirect's target, when the platform shows it. */
  location: string | null;
  /** The body as text; rejects when the transfer breaks. */
  text(): Promise<string>;
  /** The body as bytes; rejects when the transfer breaks. */
  blob(): Promise<Blob>;
}

export interface HttpBackend {
  /** Whether the platform can send a user-agent of its own. */
  readonly setsUserAgent: boolean;
  /** Rejects when no answer arrives (no connection, name lookup or TLS failure). */
  send(exchange: HttpExchange): Promise<HttpAnswer>;
}

// A browser refuses to set these itself; leaving them out keeps fetch from complaining.
const FORBIDDEN = new Set(['user-agent']);

export class FetchHttpBackend implements HttpBackend {
  readonly setsUserAgent = false;

  async send(x: HttpExchange): Promise<HttpAnswer> {
    const headers = new Headers();
    for (const [name, value] of x.headers) {
      if (FORBIDDEN.has(name.toLowerCase())) continue;
      // fetch writes the multipart boundary itself only when no content type is given.
      if (typeof x.body === 'object' && name.toLowerCase() === 'content-type') continue;
      headers.append(name, value);
    }
    let body: BodyInit | undefined;
    if (typeof x.body === 'string') body = x.body;
    else if (x.body) {
      const form = new FormData();
      form.append(x.body.field, new Blob([x.body.data], { type: x.body.contentType }), x.body.fileName);
      body = form;
    }
    const res = await fetch(x.url, { method: x.method, headers, body, redirect: x.redirect, cache: 'no-store' });
    const opaque = res.type === 'opaqueredirect';
    return {
      status: opaque ? 0 : res.status,
      contentType: res.headers.get('content-type') ?? '',
      location: opaque ? null : res.headers.get('location'),
      text: () => res.text(),
      blob: () => res.blob(),
    };
  }
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return null;
}

export class CapacitorHttpBackend implements HttpBackend {
  readonly setsUserAgent = true;

  async send(x: HttpExchange): Promise<HttpAnswer> {
    const headers: Record<string, string> = {};
    for (const [name, value] of x.headers) headers[name] = value;
    let data: unknown;
    let dataType: 'formData' | undefined;
    if (typeof x.body === 'string') data = x.body;
    else if (x.body) {
      dataType = 'formData';
      data = [
        {
          key: x.body.field,
          value: await blobToBase64(x.body.data),
          type: 'base64File',
          fileName: x.body.fileName,
          contentType: x.body.contentType,
        },
      ];
    }
    // 'text' keeps the body as it came, except for a body declared JSON: the native client decodes
    // that on its own whatever is asked for, and it is written back to text for the app's reader.
    // That round trip loses what the app's reader keeps: integers beyond 2^53 arrive rounded, and
    // integer-like keys of an object arrive in ascending order (the README says so).
    // the native bridge's module loads on the first native request: a browser start never needs it
    const { CapacitorHttp } = await import('@capacitor/core');
    const res = await CapacitorHttp.request({
      url: x.url,
      method: x.method,
      headers,
      data,
      dataType,
      disableRedirects: x.redirect === 'manual',
      responseType: x.responseType === 'blob' ? 'blob' : 'text',
    });
    const contentType = headerOf(res.headers, 'content-type') ?? '';
    const raw: unknown = res.data;
    const text = (): string => (typeof raw === 'string' ? raw : raw === undefined ? '' : JSON.stringify(raw));
    return {
      status: res.status,
      contentType,
      location: headerOf(res.headers, 'location'),
      text: async () => text(),
      blob: async () =>
        x.responseType === 'blob' && typeof raw === 'string'
          ? base64ToBlob(raw, contentType)
          : new Blob([text()], { type: contentType }),
    };
  }
}

/** The platform's HTTP client, chosen once at start. */
export const httpBackend: HttpBackend = isNative ? new CapacitorHttpBackend() : new FetchHttpBackend();
