import { describe, expect, it } from 'vitest';
import { createWebDownload, MAX_PROGRESS_REPORTS, safeFileName } from '.';

describe('safeFileName', () => {
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['reports/2026/summary.pdf', 'summary.pdf'],
    ['..\\windows\\boot.ini', 'boot.ini'],
    ['line\nbreak\u0007.txt', 'linebreak.txt'],
    ['plain.png', 'plain.png'],
  ])('%j saves as %j', (name, saved) => expect(safeFileName(name)).toBe(saved));

  // 'dir/' has an empty last segment, and the lone control character is empty once stripped.
  it.each(['..', '.', 'dir/', '', '\u0000'])('refuses %j', (name) => expect(() => safeFileName(name)).toThrow());
});

/**
 * A reply of `bytes` zero bytes in pieces of at most `chunk`; its content-length gives the
 * progress reporter a total to divide by.
 */
function streamed(bytes: number, chunk: number): Response {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= bytes) return controller.close();
      const size = Math.min(chunk, bytes - sent);
      sent += size;
      controller.enqueue(new Uint8Array(size));
    },
  });
  return new Response(body, { headers: { 'content-length': String(bytes), 'content-type': 'image/png' } });
}

describe('createWebDownload', () => {
  it('saves under the basename, a suffix when the name was saved before, with at most five reports', async () => {
    const saved: [string, number][] = [];
    const layer = createWebDownload({
      // Builds a new reply for each call, since a response body can be read only once.
      fetch: () => Promise.resolve(streamed(1000, 10)),
      save: (blob, name) => saved.push([name, blob.size]),
    });
    const reports: number[] = [];
    const first = await layer.download({
      url: 'http://x/1',
      name: '../up/chart.png',
      onProgress: (p) => reports.push(p),
    });
    const second = await layer.download({ url: 'http://x/1', name: 'chart.png' });
    expect([first, second]).toEqual(['chart.png', 'chart (2).png']);
    expect(saved).toEqual([
      ['chart.png', 1000],
      ['chart (2).png', 1000],
    ]);
    // The 100 chunks of 10 bytes are thinned to reports at 200, 400, 600, 800 and 1000 bytes.
    expect(reports.length).toBeLessThanOrEqual(MAX_PROGRESS_REPORTS);
    expect(reports.at(-1)).toBe(1);
  });

  it('fails on a refused reply and saves nothing', async () => {
    const saved: string[] = [];
    const layer = createWebDownload({
      fetch: () => Promise.resolve(new Response('Not found', { status: 404 })),
      save: (_blob, name) => saved.push(name),
    });
    // fetch resolves even on a 404, so the rejection comes from the layer's check of
    // `response.ok`, which runs before save.
    await expect(layer.download({ url: 'http://x/1', name: 'a.txt' })).rejects.toThrow();
    expect(saved).toEqual([]);
  });
});
