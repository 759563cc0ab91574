/*
 * Checks which service addresses a build may use, and that refused ones are reported by name. The
 * policies are written out and passed in, so the results do not depend on the environment the
 * tests run in.
 */
import { isAllowedServiceAddress, refusedServiceAddresses } from './service_addresses';

const phoneRelease = { release: true, browser: false };
const browserRelease = { release: true, browser: true };
/**
 * With `release` false the address is not even parsed, which is why plain http to a remote host
 * passes.
 */
const development = { release: false, browser: false };

describe('isAllowedServiceAddress', () => {
  it.each([
    ['https://patron.example/api/', phoneRelease, true],
    ['HTTPS://patron.example', phoneRelease, true],
    ['http://patron.example/', phoneRelease, false],
    ['http://127.0.0.1:20600/', phoneRelease, false],
    ['http://127.0.0.1:20600/', browserRelease, true],
    ['http://localhost:8081/synxis', browserRelease, true],
    ['http://[::1]:8081/', browserRelease, true],
    ['http://patron.example/', browserRelease, false],
    // A user part does not make another host look like this machine.
    ['http://localhost@patron.example/', browserRelease, false],
    ['http://localhost.patron.example/', browserRelease, false],
    ['ftp://patron.example/', browserRelease, false],
    ['Failed to retrieve config', phoneRelease, true],
    ['patron.example', phoneRelease, true],
    ['http://patron.example/', development, true],
    ['', phoneRelease, true],
  ])('%s in %j: %s', (address, policy, allowed) => {
    expect(isAllowedServiceAddress(address, policy)).toBe(allowed);
  });

  it('names the refused addresses in order', () => {
    // The https address and the undefined one, which is read as empty, are left out; the other two
    // keep their order.
    expect(
      refusedServiceAddresses(
        [
          ['SRVR_BASE_URL', 'http://patron.example/'],
          ['GCP_AUTH_CONFIG baseUrl', 'https://auth.example/'],
          ['OPENTABLE_CONFIG base_url', 'http://tables.example/'],
          ['APP_CONFIGURATION version_link', undefined],
        ],
        phoneRelease,
      ),
    ).toEqual(['SRVR_BASE_URL', 'OPENTABLE_CONFIG base_url']);
  });
});
