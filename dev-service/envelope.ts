// Replies in the service's envelope: {data, msg}, with field messages under data.errors.
export interface Reply {
  status: number;
  body: unknown;
  /** Sent as it stands, not as JSON (for faults and pages). */
  raw?: string | Buffer;
  contentType?: string;
  /** Extra headers, e.g. the Location of a redirect. */
  headers?: Record<string, string>;
}

export function ok(data: unknown, msg = ''): Reply {
  return { status: 200, body: { data, msg } };
}

export function fail(status: number, msg: string, errors?: Record<string, string>): Reply {
  return { status, body: { data: errors ? { errors } : {}, msg } };
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && 'body' in value;
}
