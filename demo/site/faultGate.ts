import type http from 'node:http';
import type { FaultTable } from '../faults';
import { json } from '../http';
import { corsHeaders, send } from './reply';

/**
 * Applies the faults switched on for this request: waits for its latency, then drops or fails it.
 * True when the request has been answered (or dropped) here.
 */
export async function applyFaults(
  faults: FaultTable,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  method: string,
  pathname: string,
): Promise<boolean> {
  const delay = faults.latency(method, pathname);
  if (delay > 0) await new Promise((r) => setTimeout(r, delay));
  const fault = faults.take(method, pathname);
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return true;
  }
  if (fault?.kind === 'stall') {
    // Held until the client gives up; the server's own close ends it at shutdown.
    if (fault.after === 'body') {
      corsHeaders(req, res);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
      res.write('{"data":');
    }
    return true;
  }
  if (fault?.kind !== 'fail') return false;
  corsHeaders(req, res);
  if (fault.body === 'html' || fault.body === undefined) {
    res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=UTF-8' });
    res.end(
      '<!DOCTYPE html><html><head><title>Error</title></head><body><h1>Service Unavailable</h1></body></html>',
    );
  } else if (fault.body === 'empty') {
    res.writeHead(fault.status);
    res.end();
  } else {
    await send(req, res, json(fault.body, fault.status));
  }
  return true;
}
