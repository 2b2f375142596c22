// The transport the app's request layer is built on. Requests without a file go through fetch,
// which hands redirects back unfollowed so the token never rides along to another origin; uploads
// go through XMLHttpRequest, the one engine that reports upload progress for the time-out rule.
import type { Transport } from './transport';
import { createFetchTransport } from './transport_fetch';
import { createXhrTransport } from './transport_xhr';

export function createAppTransport(parts: { fetch?: Transport; xhr?: Transport } = {}): Transport {
  const fetchTransport = parts.fetch ?? createFetchTransport();
  const xhrTransport = parts.xhr ?? createXhrTransport();
  return {
    send(request) {
      return (request.body?.kind === 'multipart' ? xhrTransport : fetchTransport).send(request);
    },
  };
}
