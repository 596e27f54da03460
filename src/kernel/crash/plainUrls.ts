import type { Breadcrumb, ErrorEvent } from '@sentry/browser';

/** A URL cut before its query and fragment, where tokens, e-mail addresses and search text travel. */
function withoutQuery(url: string): string {
  return url.replace(/[?#][^]*$/, '');
}

/** The data keys under which breadcrumbs carry URLs: fetch and XHR `url`, navigation `from` and `to`. */
const breadcrumbUrlKeys = ['url', 'from', 'to'] as const;

/** The breadcrumb with its URLs cut before their query and fragment; one without URLs is the same breadcrumb. */
export function withPlainUrls(breadcrumb: Breadcrumb): Breadcrumb {
  const data = breadcrumb.data;
  if (!data || !breadcrumbUrlKeys.some((key) => typeof data[key] === 'string')) return breadcrumb;
  const plain: Record<string, unknown> = { ...data };
  for (const key of breadcrumbUrlKeys) {
    const value = plain[key];
    if (typeof value === 'string') plain[key] = withoutQuery(value);
  }
  return { ...breadcrumb, data: plain };
}

/** The event with the page's URL (and the Referer header, which repeats it) cut before its query and fragment. */
export function withPlainRequest(event: ErrorEvent): ErrorEvent {
  const request = event.request;
  if (!request) return event;
  const { query_string: _query, ...rest } = request;
  const referer = request.headers?.Referer;
  return {
    ...event,
    request: {
      ...rest,
      ...(request.url === undefined ? {} : { url: withoutQuery(request.url) }),
      ...(referer === undefined ? {} : { headers: { ...request.headers, Referer: withoutQuery(referer) } }),
    },
  };
}
