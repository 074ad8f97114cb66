/**
 * Vitest global setup: one demo WordPress for the whole run, on a free port, whose content
 * addresses point at itself. Tests read its address with `inject('wordpressUrl')`.
 */
import type { TestProject } from 'vitest/node';

import { findFreePort, startWordPress } from '../../server/wordpress_server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The direct address of the demo WordPress, like http://127.0.0.1:41234. */
    wordpressUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await findFreePort();
  const wordpress = await startWordPress({ port, siteUrl: `http://127.0.0.1:${port}` });
  project.provide('wordpressUrl', wordpress.url);
  return () => wordpress.stop();
}
