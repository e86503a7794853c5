/*
 * Checks the content security policy text built for the app page, and the Vite plugin that puts it
 * there. Most cases build a policy from small settings, split it into a map with the directives
 * helper and compare the source list of a directive exactly, so an extra source fails as surely as
 * a lost one. The others call the hash, the address check and the plugin hook directly. No case
 * needs a build, a browser or another case to run first.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, scriptHash, webOrigin } from './csp';

/**
 * Turns "default-src 'self'; object-src 'none'" into a map from each name to its array of sources.
 * The split needs the exact "; " separator, and source order is kept, so the comparisons depend on
 * it.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

describe('the content security policy', () => {
  it('lets the app run its own scripts and the bridge by hash, and nothing inline besides', () => {
    const policy = directives(
      contentSecurityPolicy({ apiBase: undefined, inlineScripts: ['(bridge)'], handedOverSchemes: ['tel'] }),
    );
    // Worked out here with node:crypto and not with scriptHash, so a mistake in that function
    // cannot confirm itself.
    const digest = createHash('sha256').update('(bridge)').digest('base64');
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${digest}'`]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
    // The scheme is given as "tel" and must come out as "tel:", the form CSP expects for a scheme
    // source.
    expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:', 'tel:']);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  it.each([
    ['no setting: the service shares the app origin', undefined, ["'self'", 'data:', 'blob:']],
    ['an empty setting', '  ', ["'self'", 'data:', 'blob:']],
    [
      'the service origin of VITE_API_BASE, without its path',
      'https://info.example.gov.cn/app/',
      ["'self'", 'data:', 'blob:', 'https://info.example.gov.cn'],
    ],
    [
      'a port of its own',
      'http://192.168.1.20:8080',
      ["'self'", 'data:', 'blob:', 'http://192.168.1.20:8080'],
    ],
  ])('takes pictures from %s', (_case, apiBase, expected) => {
    // A setting of two spaces counts as none. Of a full address only scheme, host and port remain,
    // so "/app/" is gone from the expected source.
    expect(
      directives(contentSecurityPolicy({ apiBase, inlineScripts: [], handedOverSchemes: [] }))['img-src'],
    ).toEqual(expected);
  });

  it.each(['info.example.gov.cn', 'ftp://files.example', 'javascript:alert(1)'])(
    'refuses to build with VITE_API_BASE %j',
    (apiBase) => {
      // One value has no scheme and the others have one that is not http or https. The message
      // must name the setting, so whoever runs the build knows what to change.
      expect(() => webOrigin(apiBase)).toThrow(/VITE_API_BASE/);
    },
  );

  it('hashes a script as CSP does: SHA-256 of its UTF-8 text, Base64', () => {
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    // A character outside ASCII shows which encoding is used: this one is three bytes in UTF-8,
    // and another encoding would give a different digest.
    expect(scriptHash('中')).toBe(`'sha256-${createHash('sha256').update('中', 'utf8').digest('base64')}'`);
  });

  it('goes first into the head of the built page only', () => {
    const plugin = contentSecurityPolicyPlugin({
      apiBase: undefined,
      inlineScripts: [],
      handedOverSchemes: [],
    });
    // With this value Vite leaves the plugin out of the dev server.
    expect(plugin.apply).toBe('build');
    // The hook is called by hand without arguments, which works as long as it uses neither the
    // page nor the Vite context.
    const transform = plugin.transformIndexHtml as () => unknown;
    // Position matters: a policy in a meta tag does not cover what the parser met before it, so it
    // has to precede the scripts in the head.
    expect(transform()).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ apiBase: undefined, inlineScripts: [], handedOverSchemes: [] }),
        },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
