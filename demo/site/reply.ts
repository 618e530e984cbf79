/*
 * Builds error replies in WordPress's shape and writes replies to the HTTP response. The error
 * builders only return a Reply, while corsHeaders sets headers and so must run before a function
 * that writes the head. The sending functions each write the head and end the response, so one of
 * them runs once per request.
 */
import type http from 'node:http';
import { json, type Reply } from '../http';
import { addVary, encodeBody } from './compression';

/** An error in WordPress's shape. */
export const wpError = (status: number, code: string, message: string, extra = {}): Reply =>
  json({ code, message, data: { status, ...extra } }, status);

export const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export function corsHeaders(req: http.IncomingMessage, res: http.ServerResponse) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'OPTIONS, GET, POST, PUT, PATCH, DELETE');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    // The allowed origin differs between callers, so a cache must keep their answers apart.
    addVary(res, 'Origin');
  }
}

/** Sends a reply; JSON goes compressed when the request accepts it, files as they are. */
export async function send(req: http.IncomingMessage, res: http.ServerResponse, reply: Reply) {
  // These go first; a header of the same name given to writeHead below wins.
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  if (reply.kind === 'bytes') {
    res.writeHead(reply.status, {
      'Content-Type': reply.type,
      'Content-Length': reply.body.length,
    });
    res.end(Buffer.from(reply.body));
    return;
  }
  if (reply.status === 204) {
    res.writeHead(204);
    res.end();
    return;
  }
  // Encoding comes before writeHead because it may still set Vary and Content-Encoding, and
  // Content-Length must count the bytes after compression.
  const body = await encodeBody(req, res, Buffer.from(JSON.stringify(reply.body)));
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': body.length,
  });
  // HEAD gets the headers GET would get, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function sendHtml(res: http.ServerResponse, status: number, html: string) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(html);
}

export function sendText(res: http.ServerResponse, status: number, text: string) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}
