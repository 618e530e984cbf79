import type http from 'node:http';
import { authenticate, type Credentials } from '../credentials';
import { HttpError, json, matchRoute, readBody, type Ctx, type Reply, type Route } from '../http';
import { noRoute, wpError } from './reply';

/** One request as the routes see it: `sub` is the path below the area's prefix. */
export type Incoming = {
  req: http.IncomingMessage;
  method: string;
  sub: string;
  url: URL;
  origin: string;
};

type ErrorReply = (status: number, message: string, code: string, extra: object) => Reply;

const FORBIDDEN_MESSAGE = 'Sorry, you are not allowed to do that.';

/** The plugin's REST routes, with WordPress's order: login check, route, permission. */
export async function dispatchRest(
  routes: Route[],
  creds: Credentials,
  incoming: Incoming,
): Promise<Reply> {
  const { req, method, sub } = incoming;
  if (method === 'OPTIONS') {
    const found = routes.filter((r) => r.pattern.test(sub));
    if (!found.length) return noRoute();
    const methods = [...new Set(found.map((r) => r.method))];
    return json({ namespace: 'cc/v1', methods }, 200, { Allow: methods.join(', ') });
  }
  const auth = authenticate(req.headers.authorization, creds);
  const match = matchRoute(routes, method, sub);
  if (!match || 'methodMismatch' in match) return noRoute();
  // WordPress does not report why an application password failed: a wrong password, an
  // unknown user and no login at all meet the route's permission check as a visitor.
  if (auth.ok !== true) return wpError(401, 'rest_forbidden', FORBIDDEN_MESSAGE);
  if (auth.role !== 'administrator') return wpError(403, 'rest_forbidden', FORBIDDEN_MESSAGE);
  return run(match.route, match.params, incoming, auth.login.displayName, (s, message, code, x) =>
    wpError(s, code, message, x),
  );
}

/** The publisher's service and the control route: their errors are `{ error }`. */
export async function dispatchPlain(
  routes: Route[],
  incoming: Incoming,
  bodyLimit?: number,
): Promise<Reply> {
  const error: ErrorReply = (status, message) => json({ error: message }, status);
  const match = matchRoute(routes, incoming.method, incoming.sub);
  if (!match || 'methodMismatch' in match) return error(404, 'مسیر یافت نشد.', 'not_found', {});
  return run(match.route, match.params, incoming, '', error, bodyLimit);
}

async function run(
  r: Route,
  params: Record<string, string>,
  { req, method, sub, url, origin }: Incoming,
  adminName: string,
  error: ErrorReply,
  bodyLimit?: number,
): Promise<Reply> {
  try {
    const raw = await readBody(req, bodyLimit);
    let body: unknown;
    const textBody = raw.toString('utf8');
    if (textBody.trim()) {
      try {
        body = JSON.parse(textBody);
      } catch (e) {
        return error(400, 'Invalid JSON body passed.', 'rest_invalid_json', {
          json_error_code: 4,
          json_error_message: e instanceof Error ? e.message : 'Syntax error',
        });
      }
    }
    const ctx: Ctx = {
      req,
      method,
      path: sub,
      query: url.searchParams,
      params,
      body,
      origin,
      adminName,
    };
    return await r.handler(ctx);
  } catch (e) {
    if (e instanceof HttpError) return error(e.status, e.message, e.code, e.extra);
    return error(
      500,
      'There has been a critical error on this website.',
      'internal_server_error',
      {},
    );
  }
}
