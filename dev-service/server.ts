// The development service: a local stand-in of the Morvane API with demo data,
// request recording and fault switches. It can also serve the web build, so the
// app and the API share one origin.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { readBuildSettings } from '../scripts/build-settings';
import { fail, isReply, type Reply } from './envelope';
import { Recorder, type Fault } from './recorder';
import { ApiRouter, type UploadedFile } from './router';
import { registerRoutes } from './routes';
import { createState, type DevState } from './state';

export interface DevServiceOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; DevService.port and url carry the one
   * chosen.
   */
  port?: number;
  host?: string;
  /** Folder of the web build to serve at "/" (with index.html for unknown paths). */
  staticDir?: string;
  /** Names of the private servers reachable under "/private/<name>". */
  privateServers?: string[];
  /** Add the artificial latency of a real network to every API reply. */
  latencyMs?: number;
}

export interface DevService {
  url: string;
  port: number;
  recorder: Recorder;
  /**
   * The current state of "main" or of a named private server. A reset replaces the object, so ask
   * again after one instead of keeping the reference.
   */
  state(server?: string): DevState;
  reset(): void;
  close(): Promise<void>;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * Cut off the path before routes, records and API faults see it: "/api/v1/tasks/12" becomes
 * "/tasks/12". The pattern for private servers below spells the prefix out itself, so the two must
 * change together.
 */
const API = '/api/v1';

/**
 * Node gives header names in lower case, so lookups must use that form. A header that arrives as a
 * list is joined with commas, which leaves one string per name.
 */
function flatHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function splitUrl(url: string): { pathname: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { pathname: url, rawQuery: '' } : { pathname: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/** The query as the service reads it: repeated keys become lists. */
function parseQuery(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(raw)) {
    // "a=1&a=2&a=3" goes from "1" to ["1", "2"] to ["1", "2", "3"]. A key sent once stays a plain
    // string, so a handler expecting a list must accept both forms.
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/**
 * Gives data as undefined when nothing was sent, and the caller picks the substitute: null in the
 * record, an empty object for the handler. In a multipart form the files are read whole into
 * memory, and text fields other than "data" are dropped.
 */
async function readBody(req: FastifyRequest): Promise<{ data: unknown; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  let data: unknown = undefined;
  if (req.isMultipart()) {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          content: await part.toBuffer(),
        });
      } else if (part.fieldname === 'data') {
        const text = String(part.value);
        try {
          // Text that is not JSON is kept as it came, so the request is still recorded and routed
          // instead of failing here.
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
    }
  } else if (req.body !== undefined && req.body !== null) {
    data = req.body;
  }
  return { data, files };
}

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const settings = readBuildSettings();
  const serverNames = ['main', ...(options.privateServers ?? ['acme'])];
  const states = new Map<string, DevState>();
  // Builds a fresh state for each server name. Tokens are part of the state, so those added since
  // the last seeding stop working after a reset.
  const resetStates = () => {
    for (const name of serverNames) states.set(name, createState(name));
  };
  resetStates();
  const recorder = new Recorder();
  const router = new ApiRouter();
  registerRoutes(router);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  // The body limit covers the whole request and the multipart limit a single file; both are 50
  // MiB, and accepting larger uploads means raising both.
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // Plain text bodies are kept as they stand.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  // Forms of the pages (the stand-in providers' consent and token requests).
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.get('/__dev/requests', (req) => {
    const since = Number((req.query as Record<string, string>).since ?? 0);
    // The bound is exclusive: since=5 returns requests from 6 on, so a poller can pass the last
    // seq it has seen.
    return recorder.requests.filter((r) => r.seq > since);
  });
  app.delete('/__dev/requests', () => {
    // Empties the request list alone; states and sign-ins stay, unlike with /__dev/reset.
    recorder.requests = [];
    return { ok: true };
  });
  app.post('/__dev/faults', (req) => {
    recorder.addFault(req.body as Fault);
    return { ok: true };
  });
  app.post('/__dev/reset', () => {
    resetStates();
    recorder.clear();
    return { ok: true };
  });

  /**
   * Plays the fault's part: a delay, a dropped connection or a reply of its own.
   * True when the fault answered, so the request must not reach its route. (A
   * boolean, not the reply: a reply is thenable, and awaiting it would lose it.)
   */
  async function applyFault(req: FastifyRequest, reply: FastifyReply, fault: Fault | undefined): Promise<boolean> {
    // The delay comes before the other parts, so it combines with a drop or a reply. A fault with
    // a delay alone falls through to false, and the request then gets its normal answer, later.
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) {
      req.raw.socket.destroy();
      return true;
    }
    // One of the three fields is enough to answer. Without a status the code is 200, raw wins over
    // envelope, and a status alone sends an empty envelope.
    if (fault && (fault.status !== undefined || fault.envelope !== undefined || fault.raw !== undefined)) {
      reply.code(fault.status ?? 200);
      if (fault.raw !== undefined) reply.type('text/html').send(fault.raw);
      else reply.type('application/json').send(JSON.stringify(fault.envelope ?? { data: {}, msg: '' }));
      return true;
    }
    return false;
  }

  // Handles one API request for one server. The order matters: recording comes before the checks,
  // so refused requests show up in the record too, and faults come before the key check, so they
  // also hit requests with bad headers. An unknown server name is answered 404 without being
  // recorded.
  async function api(req: FastifyRequest, reply: FastifyReply, server: string, path: string, rawQuery: string) {
    const state = states.get(server);
    if (!state) return reply.code(404).send({ data: {}, msg: 'No such server' });
    const headers = flatHeaders(req);
    const { data, files } = await readBody(req);
    recorder.record({
      server,
      method: req.method,
      path,
      query: parseQuery(rawQuery),
      rawQuery,
      headers,
      data: data ?? null,
      files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.content.length })),
    });

    // Returning the reply tells Fastify that the answer is handled here. A request answered by a
    // fault skips the general latency below.
    if (await applyFault(req, reply, recorder.takeFault(server, req.method, path))) return reply;
    if (options.latencyMs) await new Promise((r) => setTimeout(r, options.latencyMs));

    // The private-server check: a plain GET of the sessions, answered 401 by a live server.
    if (req.method === 'GET' && path === '/sessions') return send(reply, fail(401, 'Unauthorized'));

    // Stands after the private-server check, which is sent without headers and would otherwise get
    // 403 instead of the 401 it expects.
    if (headers['x-api-key'] !== settings.apiKey) return send(reply, fail(403, 'Invalid API key'));
    if (headers['x-api-version'] !== '6') return send(reply, fail(400, 'Unsupported API version'));

    const found = router.match(req.method, path);
    if (!found) return send(reply, fail(404, `No such endpoint: ${req.method} ${path}`));

    const token = headers['x-api-token'] ?? null;
    // The token is looked up in this server's own state, so each server has its own sign-ins. A
    // public route goes on with an unknown token, and its handler sees user id 0.
    const userId = token ? state.tokens.get(token) : undefined;
    if (!found.route.public && userId === undefined) {
      return send(reply, fail(401, 'Your session has expired. Please sign in again.'));
    }
    // The origin handed to handlers follows the Host header, so links built from it use the
    // address the client itself used, with the private server's prefix where there is one.
    const host = headers.host ?? `127.0.0.1:${port}`;
    const base = server === 'main' ? '' : `/private/${server}`;
    try {
      const result = await found.route.handler({
        server,
        state,
        params: found.params,
        query: parseQuery(rawQuery),
        rawQuery,
        data: data ?? {},
        files,
        headers,
        userId: userId ?? 0,
        token,
        origin: `http://${host}${base}`,
      });
      // A handler may return a bare value, which is wrapped in the envelope with status 200, or a
      // full Reply when it needs its own status, headers or body.
      return send(reply, isReply(result) ? result : { status: 200, body: { data: result, msg: '' } });
    } catch (error) {
      // A handler that throws still answers in the envelope's shape, with the error's message in
      // msg.
      return send(reply, fail(500, `Service error: ${error instanceof Error ? error.message : String(error)}`));
    }
  }

  function send(reply: FastifyReply, result: Reply) {
    reply.code(result.status);
    if (result.headers) reply.headers(result.headers);
    // The content type is set after the result's headers and so wins over one given there. The
    // test is against undefined, so an empty raw body is still sent as raw.
    if (result.raw !== undefined) return reply.type(result.contentType ?? 'text/html; charset=utf-8').send(result.raw);
    return reply.type('application/json').send(JSON.stringify(result.body));
  }

  // Tries the main API, then private servers, pages and the web build, and ends in 404. The build
  // must come last of these, because it answers unknown paths with index.html.
  app.all('/*', async (req, reply) => {
    const { pathname, rawQuery } = splitUrl(req.url);
    if (pathname.startsWith(API + '/') || pathname === API) {
      return api(req, reply, 'main', pathname.slice(API.length) || '/', rawQuery);
    }
    // "/private/acme/api/v1/sessions" gives "acme" and "/sessions"; with nothing after the prefix
    // the path is "/". Other paths under /private fall through to the pages and the build.
    const priv = /^\/private\/([^/]+)(\/api\/v1)(\/.*)?$/.exec(pathname);
    if (priv) return api(req, reply, priv[1], priv[3] ?? '/', rawQuery);
    // PAGE is the router's own word and not an HTTP method, so one page route takes GET and POST
    // alike. Its handler must return a full Reply: nothing wraps a bare value here.
    const page = router.match('PAGE', pathname);
    if (page) {
      // Pages take faults by their own path (the stand-in providers' token endpoint, for one).
      if (await applyFault(req, reply, recorder.takeFault('main', req.method, pathname))) return reply;
      const result = (await page.route.handler({
        server: 'main',
        state: states.get('main')!,
        params: page.params,
        query: parseQuery(rawQuery),
        rawQuery,
        data: typeof req.body === 'object' && req.body !== null ? req.body : {},
        files: [],
        headers: flatHeaders(req),
        userId: 0,
        token: null,
        origin: `http://${req.headers.host ?? ''}`,
      })) as Reply;
      return send(reply, result);
    }
    if (staticRoot && (req.method === 'GET' || req.method === 'HEAD')) {
      // The last argument asks for static faults, matched on the full path. An envelope has no
      // effect here, and a fault with a delay alone still serves the file afterwards.
      const fault = recorder.takeFault('main', req.method, pathname, true);
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.drop) {
        req.raw.socket.destroy();
        return reply;
      }
      if (fault && (fault.status !== undefined || fault.raw !== undefined))
        return reply
          .code(fault.status ?? 200)
          .type('text/plain; charset=utf-8')
          .send(fault.raw ?? '');
      return serveStatic(reply, pathname);
    }
    return reply.code(404).send('Not found');
  });

  async function serveStatic(reply: FastifyReply, pathname: string) {
    const root = staticRoot!;
    // Decoding comes before normalize, so encoded dots are resolved before the check below. That
    // check compares with the separator added: for a root "/tmp/build", "/tmp/build-old/x" does
    // not count as inside.
    let file = normalize(join(root, decodeURIComponent(pathname)));
    if (file !== root && !file.startsWith(root + sep)) return reply.code(403).send('Forbidden');
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths are the app's own routes.
      file = join(root, 'index.html');
    }
    try {
      const content = await readFile(file);
      // Files under assets may be cached for a year (365 × 86400 seconds), so their names must
      // change with their content. A missing asset has become index.html by now and gets no-cache.
      const immutable = file.includes(`${sep}assets${sep}`);
      return reply
        .type(MIME[extname(file)] ?? 'application/octet-stream')
        .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        .send(content);
    } catch {
      // Reached when the chosen file cannot be read, for instance when the folder has no
      // index.html to fall back on.
      return reply.code(404).send('Not found');
    }
  }

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // Read from the address actually bound, since the port asked for may have been 0.
  const port = Number(new URL(address).port);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    recorder,
    state: (server = 'main') => states.get(server)!,
    reset: () => {
      resetStates();
      recorder.clear();
    },
    close: () => app.close(),
  };
}
