import type { Settings } from './settings_rules.ts';

/**
 * The content server's two origins, production and development: every content request,
 * content image and PDF goes to one of them.
 */
export function contentOrigins(settings: Pick<Settings, 'baseURL' | 'developmentHost'>): string[] {
  const base = new URL(settings.baseURL);
  const development = `${base.protocol}//${settings.developmentHost}`;
  return [...new Set([base.origin, development])];
}

/**
 * What the page may load and talk to: its own files, the content server, and nothing else.
 * Scripts come only from the app itself, never inline, so markup that slips into the page
 * cannot run or send anything away. `frameAncestors` only where the policy travels as an
 * HTTP header: a `<meta>` policy cannot carry it.
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'baseURL' | 'developmentHost'>,
  options: { frameAncestors: boolean },
): string {
  const content = contentOrigins(settings).join(' ');
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    // The styling engine and the HTML view write their rules into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${content}`,
    "font-src 'self'",
    // 'self' also carries the local push service, which the app's own server forwards.
    `connect-src 'self' ${content}`,
    // The PDF worker is one of the app's own files.
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (options.frameAncestors) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}
