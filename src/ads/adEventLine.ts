import type { AdEventArgs, AdEventKind } from '../platform/admob/adPlugin';

/** The debug-log line of one ad event: prefix, kind, " -->  " and the arguments. */
export const adEventLine = (prefix: string, kind: AdEventKind, args: AdEventArgs): string =>
  `${prefix}${kind} -->  ${JSON.stringify(args)}`;
