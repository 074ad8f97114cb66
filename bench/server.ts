import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import type { Section, SectionAnswers } from './fixtures.ts';

/** What the server answers now; the bench changes it between measurements. */
export interface Scenario {
  answers: SectionAnswers;
  /** Milliseconds before each section's list is answered. */
  delays: Readonly<Record<Section, number>>;
}

const _postTypes: Readonly<Record<string, Section>> = {
  nyheter: 'news',
  revidering: 'outage',
  information: 'info',
  kontakter: 'contacts',
};

const _types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
};

/** A file under `root` for a URL path, or undefined when the path leaves it or names nothing. */
function fileUnder(root: string, urlPath: string): string | undefined {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (path !== root && !path.startsWith(root + sep)) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

export interface BenchServer {
  origin: string;
  scenario: Scenario;
  close(): Promise<void>;
}

/**
 * Serves the built app at "/", the reference page at "/reference/", the section lists
 * under "/wp-json/wp/v2/" after the scenario's delays, and the demo's uploads.
 */
export async function startBenchServer(options: {
  port: number;
  appDir: string;
  referenceDir: string;
  uploadsDir: string;
  scenario: Scenario;
}): Promise<BenchServer> {
  const state: BenchServer = {
    origin: `http://localhost:${options.port}`,
    scenario: options.scenario,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };

  const sendFile = (response: ServerResponse, path: string) => {
    response.writeHead(200, {
      'Content-Type': _types[extname(path)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(path).pipe(response);
  };

  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', state.origin);
    const api = /^\/wp-json\/wp\/v2\/([a-z]+)\/?$/.exec(url.pathname);
    if (api) {
      const section = _postTypes[api[1]!];
      if (!section) {
        response.writeHead(404).end();
        return;
      }
      const body = JSON.stringify(state.scenario.answers[section]);
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
        response.end(body);
      }, state.scenario.delays[section]);
      return;
    }
    if (url.pathname.startsWith('/wp-content/uploads/havlund/')) {
      const file = fileUnder(
        options.uploadsDir,
        url.pathname.slice('/wp-content/uploads/havlund/'.length),
      );
      if (file) sendFile(response, file);
      else response.writeHead(404).end();
      return;
    }
    if (url.pathname.startsWith('/reference/')) {
      const file =
        fileUnder(options.referenceDir, url.pathname.slice('/reference/'.length)) ??
        join(options.referenceDir, 'index.html');
      sendFile(response, file);
      return;
    }
    sendFile(
      response,
      fileUnder(options.appDir, url.pathname) ?? join(options.appDir, 'index.html'),
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  return state;
}
