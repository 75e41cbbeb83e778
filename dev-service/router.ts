// The API's routes: each area of the service adds its handlers here.
import type { DevState } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  content: Buffer;
}

export interface Ctx {
  /** "main", or the name of a private server. */
  server: string;
  state: DevState;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  rawQuery: string;
  /** The parsed JSON of the multipart field `data` (an empty object when absent). */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
  files: UploadedFile[];
  headers: Record<string, string>;
  /** The signed-in user, for routes that need a session. */
  userId: number;
  token: string | null;
  /** The address of the service, as the client reached it (for links and pages). */
  origin: string;
}

/** A handler answers a Reply, or the payload to wrap in the envelope. */
export type Handler = (ctx: Ctx) => unknown;

export interface RouteOptions {
  /** Reachable without a session token (signed-out screens). */
  public?: boolean;
}

export interface Route {
  method: string;
  pattern: string;
  handler: Handler;
  public: boolean;
}

export class ApiRouter {
  readonly routes: Route[] = [];

  private add(method: string, pattern: string, handler: Handler, opts?: RouteOptions) {
    this.routes.push({ method, pattern, handler, public: opts?.public ?? false });
  }

  get(pattern: string, handler: Handler, opts?: RouteOptions) {
    this.add('GET', pattern, handler, opts);
  }
  post(pattern: string, handler: Handler, opts?: RouteOptions) {
    this.add('POST', pattern, handler, opts);
  }
  del(pattern: string, handler: Handler, opts?: RouteOptions) {
    this.add('DELETE', pattern, handler, opts);
  }
  /** A page outside the API (same origin as the app); its handler returns a Reply with `raw` HTML. */
  page(pattern: string, handler: Handler) {
    this.add('PAGE', pattern, handler, { public: true });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const segs = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const pat = route.pattern.split('/');
      if (pat.length !== segs.length) continue;
      const params: Record<string, string> = {};
      let okay = true;
      for (let i = 0; i < pat.length; i++) {
        if (pat[i].startsWith(':')) {
          if (segs[i] === '') okay = false;
          else params[pat[i].slice(1)] = decodeURIComponent(segs[i]);
        } else if (pat[i] !== segs[i]) okay = false;
        if (!okay) break;
      }
      if (okay) return { route, params };
    }
    return undefined;
  }
}
