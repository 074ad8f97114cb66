/**
 * `npm start`: the local push service, the demo WordPress with its content, then the app's dev
 * server in front of them. The dev server proxies /wp-json and /wp-content to WordPress and
 * /local-push to the push service, so the browser sees one origin and every address in the
 * content (images, PDFs) is on it. Ctrl-C stops all three.
 */
import { createServer, type ViteDevServer } from 'vite';

import { type ContentMode, contentModeArgument, contentSwitch } from './content_switch.ts';
import { type RunningPushService, startPushService } from './push_service.ts';
import { demoPushSettings } from './push_settings.ts';
import { type RunningWordPress, startWordPress } from './wordpress_server.ts';

const WORDPRESS_PORT = 9400;
const PUSH_PORT = 9500;
const APP_PORT = 5173;
const APP_ORIGIN = `http://localhost:${APP_PORT}`;

async function main(): Promise<void> {
  let wordpress: RunningWordPress | undefined;
  let vite: ViteDevServer | undefined;
  let push: RunningPushService | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await vite?.close().catch(() => undefined);
    await push?.close().catch(() => undefined);
    await wordpress?.stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  const content = contentSwitch(contentModeArgument(process.argv.slice(2)));

  try {
    push = await startPushService({ port: PUSH_PORT, ...demoPushSettings() });
    wordpress = await startWordPress({ port: WORDPRESS_PORT, siteUrl: APP_ORIGIN });
    // The proxies in vite.config.ts read their targets from here.
    process.env.HAVLUND_WORDPRESS_URL = wordpress.url;
    process.env.HAVLUND_PUSH_URL = push.url;
    vite = await createServer({
      // Loopback only; 127.0.0.1 so that the development host (127.0.0.1:5173) reaches it as well.
      server: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
      plugins: [content.plugin()],
    });
    await vite.listen();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
    return;
  }
  void wordpress.exited.then(() => stop(1));
  console.log(`\nThe app: ${APP_ORIGIN}  (content from the demo WordPress at ${wordpress.url})`);
  console.log(`Push notifications through the local push service at ${push.url}:`);
  console.log(
    '  npm run push -- --topic all_en --id <news post id> --title "…"   (all_sv for a Swedish browser)',
  );
  console.log('Observations it received: npm run observations. Ctrl-C stops everything.');
  listenForContentKeys(
    (mode) => content.set(mode),
    () => void stop(0),
  );
  console.log(
    `The content server is ${content.mode}. Keys: d = down, h = hung (never answers), n = normal.\n`,
  );
}

/** One key switches the content server's state, for trying the app in a dead zone. */
function listenForContentKeys(set: (mode: ContentMode) => void, quit: () => void): void {
  if (!process.stdin.isTTY) return;
  const modes: Readonly<Record<string, ContentMode>> = { d: 'down', h: 'hung', n: 'normal' };
  process.stdin.setRawMode(true);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (key: string) => {
    // Raw mode takes Ctrl-C as a key.
    if (key === '\u0003') return quit();
    const mode = modes[key.toLowerCase()];
    if (mode === undefined) return;
    set(mode);
    console.log(`The content server is ${mode}.`);
  });
}

void main();
