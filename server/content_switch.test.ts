import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { contentModeArgument, contentSwitch } from './content_switch.ts';

function serve(
  switcher: ReturnType<typeof contentSwitch>,
): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) =>
    switcher.handle(request, response, () => response.writeHead(200).end('through')),
  );
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }),
    ),
  );
}

/** The body, or the error's code, or "no answer" after `waitMs`. */
function get(url: string, waitMs = 300): Promise<string> {
  return new Promise((resolve) => {
    const request = httpRequest(url, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(body));
    });
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    request.setTimeout(waitMs, () => {
      resolve('no answer');
      request.destroy();
    });
    request.end();
  });
}

describe('the content switch of npm start', () => {
  let server: Server | undefined;
  afterEach(() => {
    server?.closeAllConnections();
    server?.close();
  });

  it('drops, holds or passes the content requests, and never the app itself', async () => {
    const switcher = contentSwitch('down');
    const running = await serve(switcher);
    server = running.server;
    expect(await get(`${running.base}/wp-json/wp/v2/nyheter`)).toBe('ECONNRESET');
    expect(await get(`${running.base}/index.html`)).toBe('through');

    switcher.set('hung');
    const held = get(`${running.base}/wp-content/uploads/a.pdf`, 2000);
    expect(await get(`${running.base}/wp-json/`)).toBe('no answer');
    // Back to normal: what was held is dropped, and new requests go through.
    switcher.set('normal');
    expect(await held).toBe('ECONNRESET');
    expect(await get(`${running.base}/wp-json/wp/v2/nyheter`)).toBe('through');
  });

  it('reads its mode from the command line', () => {
    expect(contentModeArgument([])).toBe('normal');
    expect(contentModeArgument(['--content', 'hung'])).toBe('hung');
    expect(() => contentModeArgument(['--content', 'off'])).toThrow(/normal, down or hung/);
  });
});
