import type { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { CLIENT_ACCEPT } from '../early-start/content-request';
import { nativeHttp, sendNatively, type OutgoingRequest } from '../early-start/native-http';
import { replayOutcome } from './replay-outcome';

/**
 * In the phone apps, answers the app's requests to the services itself, through native
 * HTTP with redirects disabled (early-start/native-http.ts), in the form the fetch backend gives: a
 * redirect then fails as in a browser, with the same log line. It sits after earlyAnswers,
 * so an early answer is still handed over first. In a browser it passes every request on.
 */
export const nativeRequests: HttpInterceptorFn = (req, next) => {
  const request = nativeHttp();
  if (!request || !/^https?:\/\//i.test(req.urlWithParams)) return next(req);
  return replayOutcome(sendNatively(request, outgoing(req)), req);
};

/** The request as the fetch backend would send it: its headers, Accept and Content-Type added. */
function outgoing(req: HttpRequest<unknown>): OutgoingRequest {
  const headers: Record<string, string> = {};
  req.headers.keys().forEach((name) => (headers[name] = req.headers.getAll(name)?.join(',') ?? ''));
  if (!req.headers.has('Accept')) headers['Accept'] = CLIENT_ACCEPT;
  const type = req.headers.has('Content-Type') ? null : req.detectContentTypeHeader();
  if (type !== null) headers['Content-Type'] = type;
  const body = req.serializeBody();
  return { method: req.method, url: req.urlWithParams, headers, body: typeof body === 'string' ? body : null };
}
