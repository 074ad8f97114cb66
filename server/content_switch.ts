/**
 * A switch in front of the demo content for `npm start`, to see the app in a dead zone
 * without stopping WordPress (which ends the demo): "down" drops every content request's
 * connection, as an unreachable server does; "hung" takes them and never answers, as a
 * stalled one does; "normal" lets them through to the proxy again.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Plugin } from 'vite';

export type ContentMode = 'normal' | 'down' | 'hung';

const contentPaths = /^\/wp-(json|content)(\/|$)/;

export interface ContentSwitch {
  readonly mode: ContentMode;
  set(mode: ContentMode): void;
  /** Connect-style middleware: answers content requests by the mode, passes the rest on. */
  handle(request: IncomingMessage, response: ServerResponse, next: () => void): void;
  /** The middleware as a Vite plugin, ahead of the dev server's proxy. */
  plugin(): Plugin;
}

export function contentSwitch(initial: ContentMode = 'normal'): ContentSwitch {
  let mode = initial;
  // Held requests are dropped when the mode changes, so that the app's time limit is not the only way out.
  const held = new Set<ServerResponse>();
  const handle: ContentSwitch['handle'] = (request, response, next) => {
    if (mode === 'normal' || !contentPaths.test(request.url ?? '')) return next();
    if (mode === 'down') {
      request.socket.destroy();
      return;
    }
    held.add(response);
    response.on('close', () => held.delete(response));
  };
  return {
    get mode() {
      return mode;
    },
    set(next) {
      mode = next;
      for (const response of held) response.socket?.destroy();
      held.clear();
    },
    handle,
    plugin: () => ({
      name: 'havlund-content-switch',
      configureServer(server) {
        server.middlewares.use(handle);
      },
    }),
  };
}

/** The mode named on the command line (`--content down|hung`), normal without one. */
export function contentModeArgument(argv: readonly string[]): ContentMode {
  const index = argv.indexOf('--content');
  const value = index >= 0 ? argv[index + 1] : undefined;
  if (value === undefined) return 'normal';
  if (value === 'normal' || value === 'down' || value === 'hung') return value;
  throw new Error(`--content must be normal, down or hung, not "${value}"`);
}
