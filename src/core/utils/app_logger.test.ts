/*
 * Checks the console logger and its masking against a recording sink. The sink and the development
 * flag are passed in, so the results depend on neither the real console nor the build. Masking is
 * tested both directly and through a whole log call.
 */
import { createAppLogger, redact, type LogSink } from './app_logger';

/**
 * Keeps each call as a row headed by the method's name, so a test can tell which channel a level
 * used.
 */
function sink() {
  const lines: unknown[][] = [];
  const s: LogSink = {
    log: (...a) => lines.push(['log', ...a]),
    warn: (...a) => lines.push(['warn', ...a]),
    error: (...a) => lines.push(['error', ...a]),
  };
  return { s, lines };
}

describe('the console logger', () => {
  it('prints info only in development builds, errors in every build', () => {
    const prod = sink();
    const log = createAppLogger({ sink: prod.s, isDevelopment: false });
    log.info('appConfig:{}');
    log.debug('detail');
    log.warning('careful');
    log.error('failed');
    log.fatal('crashed');
    // `fatal` has no sink method of its own and shares `error`, hence two error rows.
    expect(prod.lines.map((l) => l[0])).toEqual(['warn', 'error', 'error']);

    const dev = sink();
    createAppLogger({ sink: dev.s, isDevelopment: true }).info('hello');
    expect(dev.lines).toEqual([['log', '[info] hello']]);
  });

  it.each([
    ['secret', { client_secret: 's3cr3t', clientSecret: 's3cr3t' }],
    ['password', { password: 'pw', tokenPassword: 'pw' }],
    ['token', { token: 'Zm9v', access_token: 'abc', customToken: 'x' }],
    ['key', { key: 'k', AuthKey: 'k', private_key: 'k' }],
    ['pin', { pin: '1234', membershipPin: '1234' }],
    ['authorization', { Authorization: 'Basic dTpw', authorization: 'x' }],
    ['the PIN field of a user document', { p: 'MTIzNA==' }],
  ])('masks values under keys naming a %s, at any depth', (_n, secrets) => {
    const printed = JSON.stringify(redact({ outer: [{ ...secrets, name: 'Ana' }] }));
    // The quotes matter: a bare `k` would also be found inside the key name `"key"`, which stays
    // visible.
    for (const value of Object.values(secrets)) expect(printed).not.toContain(`"${value}"`);
    expect(printed).toContain('"name":"Ana"');
  });

  it('masks credentials written into texts and error messages', () => {
    const out = sink();
    createAppLogger({ sink: out.s, isDevelopment: true }).error(
      'call failed with Bearer abc.def',
      new Error('header Basic dTpwdw== refused'),
      { headers: { Accept: 'application/json' } },
    );
    // The error shows up here only because `redact` copied it into a plain object; a raw Error
    // serialises as `{}`.
    const printed = JSON.stringify(out.lines);
    expect(printed).not.toContain('abc.def');
    expect(printed).not.toContain('dTpwdw==');
    expect(printed).toContain('Bearer ***');
    expect(printed).toContain('application/json');
  });

  it('survives cycles and keeps empty values visible', () => {
    const a: Record<string, unknown> = { token: '' };
    // The object contains itself, so without the `seen` set the copy would descend again until the
    // depth limit.
    a.self = a;
    expect(redact(a)).toEqual({ token: '', self: '[Circular]' });
  });
});
