/*
 * Checks the connect-src part of the policy from its inputs to the finished directive. Source
 * lists are trimmed and vetted by originsOf, the external servers' JSON is turned into origins by
 * externalServerOrigins, and releasePolicy writes the directive. The connectSrc helper drops the
 * directive's name, so the tests compare bare sources in their order.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { externalServerOrigins, originsOf, releasePolicy } from '../scripts/deliveryPlugins';

/* The release policy lets the page talk to itself and the origins named, and nothing wider:
   a scheme alone or a wildcard host in the bank's list stops the build. */

const connectSrc = (policy: string) => policy.split('; ').find((d) => d.startsWith('connect-src '))!.split(' ').slice(1);

describe('release policy', () => {
  // A wildcard passes for the port or for the subdomains of a named host; the next table shows
  // that one standing for the whole host does not.
  it.each(['https://bank.example', 'https://api.bank.example:8443', 'http://127.0.0.1:*', 'https://*.bank.example', 'wss://push.bank.example'])('takes the origin %s', (origin) => {
    expect(originsOf(` ${origin} `)).toEqual([origin]);
  });

  it.each(['https:', 'http:', '*', 'https://*', 'https://bank.example/path', "'unsafe-inline'", 'data:', 'bank.example', 'ftp://bank.example', 'https://bank.example;script-src'])(
    'refuses %s, which is no single origin',
    (source) => {
      // A good origin comes first, so one bad entry has to fail the whole list instead of being
      // dropped from it.
      expect(() => originsOf(`https://bank.example ${source}`)).toThrow(/Not an origin/);
    },
  );

  it("names 'self' and the origins given, each once, and no scheme-wide source", () => {
    // The repeated origin keeps its first place.
    const sources = connectSrc(releasePolicy(['https://bank.example', 'https://campaign.example:8443', 'https://bank.example']));
    expect(sources).toEqual(["'self'", 'https://bank.example', 'https://campaign.example:8443']);
    expect(connectSrc(releasePolicy())).toEqual(["'self'"]);
  });

  it("adds the campaign service's origin from the external servers' file the build ships", () => {
    // The path is relative, so the tests must run from the project's root.
    const shipped = readFileSync('public/navigation/externalServersConfig.json', 'utf8');
    expect(externalServerOrigins(shipped)).toEqual(['https://127.0.0.1:8443']);
    expect(externalServerOrigins(JSON.stringify({ CampaignService: { protocol: 'https', host: 'ads.example' } }))).toEqual(['https://ads.example']);
    expect(externalServerOrigins(undefined)).toEqual([]);
    expect(() => externalServerOrigins(JSON.stringify({ CampaignService: { protocol: 'https', host: '*' } }))).toThrow(/Not an origin/);
  });
});
