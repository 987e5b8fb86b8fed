import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpsRequest } from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { LookupFunction } from 'node:net';

/**
 * Requests from Node to the sandbox. glibc does not resolve *.localhost here (browsers do so
 * themselves), so these map every *.localhost name to 127.0.0.1, and they accept the sandbox's
 * self-signed certificate.
 */

export const localhostLookup: LookupFunction = (hostname, options, callback) => {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    if (options.all) {
      const all: LookupAddress[] = [{ address: '127.0.0.1', family: 4 }];
      (callback as (error: null, addresses: LookupAddress[]) => void)(null, all);
    } else {
      callback(null, '127.0.0.1', 4);
    }
    return;
  }
  dnsLookup(hostname, options, callback);
};

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** sent as JSON (with its content type) unless it is a string or a Buffer */
  body?: unknown;
}

export interface Response {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text(): string;
  json<T = unknown>(): T;
}

function encodeBody(options: RequestOptions): { headers: Record<string, string>; data?: Buffer } {
  const headers = { ...(options.headers ?? {}) };
  if (options.body === undefined) return { headers };
  if (Buffer.isBuffer(options.body)) return { headers, data: options.body };
  if (typeof options.body === 'string') return { headers, data: Buffer.from(options.body) };
  if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  return { headers, data: Buffer.from(JSON.stringify(options.body)) };
}

/** A request whose answer is handed over unread, for bodies too large to hold. */
export function requestStream(url: string, options: RequestOptions = {}): Promise<IncomingMessage> {
  const { headers, data } = encodeBody(options);
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      url,
      {
        method: options.method ?? 'GET',
        headers,
        lookup: localhostLookup,
        rejectUnauthorized: false,
      },
      resolve,
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

export async function request(url: string, options: RequestOptions = {}): Promise<Response> {
  const res = await requestStream(url, options);
  const chunks: Buffer[] = [];
  for await (const chunk of res) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  return {
    status: res.statusCode ?? 0,
    headers: res.headers,
    body,
    text: () => body.toString('utf8'),
    json: <T>() => JSON.parse(body.toString('utf8')) as T,
  };
}
