/*
 * Checks the policy as a browser would take it apart, directive by directive, and the list of
 * content origins it is built from. The order of the directives does not matter to these tests,
 * but the order of the values within one does.
 */
import { describe, expect, it } from 'vitest';

import { contentOrigins, contentSecurityPolicy } from './content_security_policy.ts';

const production = {
  baseURL: 'https://content.example.org',
  developmentHost: 'dev.example.org:8443',
};

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name!, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app, and requests and images reach only the content server', () => {
    const policy = directives(contentSecurityPolicy(production, { frameAncestors: false }));
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://content.example.org',
      'https://dev.example.org:8443',
    ]);
    expect(policy.get('img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://content.example.org',
      'https://dev.example.org:8443',
    ]);
    for (const name of ['object-src', 'base-uri', 'form-action']) {
      // The name is passed as the message so that a failure in the loop tells which directive it
      // was.
      expect(policy.get(name), name).toEqual(["'none'"]);
    }
    expect(policy.has('frame-ancestors')).toBe(false);
  });

  it('forbids framing where it can be said (an HTTP header)', () => {
    const policy = directives(contentSecurityPolicy(production, { frameAncestors: true }));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('names a development server on the production host once', () => {
    expect(
      contentOrigins({ baseURL: 'http://localhost:5173', developmentHost: 'localhost:5173' }),
    ).toEqual(['http://localhost:5173']);
  });
});
