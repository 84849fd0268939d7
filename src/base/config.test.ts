/*
 * Checks the neighbouring-port origin by itself, then through the settings setServiceBase derives
 * from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { arHost, d3Page, serviceOrigin, setServiceBase, standInOrigin } from './config';

describe('stand-in host of the pages of other hosts', () => {
  // setServiceBase rewrites module-level variables, so an address would otherwise carry over into
  // later tests.
  afterEach(() => setServiceBase(''));

  // Without a port the scheme's default counts, so https gives 443 + 1 = 444; a text URL cannot
  // parse gives "".
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8081'],
    ['http://localhost:41234/', 'http://localhost:41235'],
    ['http://10.0.2.2:8080/vell', 'http://10.0.2.2:8081'],
    ['https://api.example.com', 'https://api.example.com:444'],
    ['http://api.example.com', 'http://api.example.com:81'],
    ['', ''],
    ['not an address', ''],
  ])('of %s is %s', (service, standIn) => {
    expect(standInOrigin(service)).toBe(standIn);
  });

  it('serves the 3D page and the AR host of a local build, never the service origin itself', () => {
    setServiceBase('http://127.0.0.1:8080/');
    expect(serviceOrigin).toBe('http://127.0.0.1:8080');
    // Holds only while the build sets no D3_PAGE, which would win over the derived address.
    expect(d3Page).toBe('http://127.0.0.1:8081/d3');
    expect(arHost).toBe('http://127.0.0.1:8081');
  });
});
