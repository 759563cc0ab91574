/*
 * Exercises the version check through the HTTP client with a stub adapter in place of the network,
 * so the URL, the decoding of the body and the time limit are covered together. Failures are
 * expected as `left` values, not as rejections. The model's two-way conversion is checked on its
 * own at the end.
 */
import { createHttpClient, type HttpAdapter, type HttpRequestConfig } from '../http/http_client';

import { AppRemoteConfigModel } from '../presentation/app_remote_config.model';
import { VersionInfoModel } from './version_info.model';
import { VersionService, VERSION_TIMEOUT_MS } from './version_service';

const config = AppRemoteConfigModel.fromJson({
  version_link: 'https://version.example/app',
  android: 'android.json',
  ios: 'ios.json',
});

type Answer = { status: number; body: string };

/** A client whose every GET is answered by `answer` and recorded in `urls`. */
function clientAnswering(answer: Answer | ((config: HttpRequestConfig) => Promise<never>)) {
  const urls: string[] = [];
  const adapter: HttpAdapter = async (request) => {
    urls.push(request.url ?? '');
    // The URL is recorded before this branch, so a request that is never answered still counts as
    // sent. A function answer can only reject, which lets a test play a silent server.
    if (typeof answer === 'function') return answer(request);
    return {
      data: answer.body,
      status: answer.status,
      statusText: '',
      headers: {},
    };
  };
  return { http: createHttpClient({ adapter }), urls };
}

describe('VersionService.getVersionInfo', () => {
  it('asks the version link for this platform’s document and reads its two fields', async () => {
    const { http, urls } = clientAnswering({
      status: 200,
      body: '{"build_number": 42.9, "isMaintenance": false}',
    });
    const result = await new VersionService(http).getVersionInfo(config.versionLink!, config);
    expect(urls).toEqual(['https://version.example/app/android.json']);
    // The build number loses its fraction instead of being rounded or refused: 42.9 reads as 42.
    expect(result).toEqual({ tag: 'right', value: { buildNumber: 42, isMaintenance: false } });
  });

  // The cases stop at different steps: the status check, JSON.parse, the test for a plain object,
  // then the schema. The 503 carries a well-formed body, so only its status can make it fail.
  it.each([
    [
      'a status other than 200',
      { status: 503, body: '{"build_number": 1, "isMaintenance": false}' },
    ],
    ['a 204 without a body', { status: 204, body: '' }],
    ['a body that is not JSON', { status: 200, body: '{"build_number":' }],
    ['a JSON array', { status: 200, body: '[1, false]' }],
    ['a JSON text', { status: 200, body: '"42"' }],
    ['a missing field', { status: 200, body: '{"build_number": 42}' }],
    [
      'a build number given as text',
      { status: 200, body: '{"build_number": "42", "isMaintenance": false}' },
    ],
    [
      'a maintenance flag given as text',
      { status: 200, body: '{"build_number": 42, "isMaintenance": "no"}' },
    ],
  ])('fails, without throwing, on %s', async (_case, answer) => {
    const { http } = clientAnswering(answer);
    const result = await new VersionService(http).getVersionInfo(config.versionLink!, config);
    expect(result.tag).toBe('left');
    // The `&&` narrows the result to the failure side for the type checker; on a `right` it would
    // yield false, which toMatch refuses.
    expect(result.tag === 'left' && result.value.message).toMatch(/^Error fetching version info: /);
  });

  it('fails without a request when the configuration names no version document', async () => {
    const { http, urls } = clientAnswering({ status: 200, body: '{}' });
    const service = new VersionService(http);
    expect((await service.getVersionInfo('', config)).tag).toBe('left');
    expect(
      (await service.getVersionInfo('https://v.example', AppRemoteConfigModel.empty)).tag,
    ).toBe('left');
    // The stub's `{}` body would also end in `left`, so the tags alone don't show that the check
    // comes first; the empty list does.
    expect(urls).toEqual([]);
  });

  it('gives up on a silent server after 30 s', async () => {
    // The fake clock must be in place before the call, because the service starts its timer as
    // soon as it runs.
    jest.useFakeTimers();
    try {
      const { http } = clientAnswering(
        (request) =>
          new Promise<never>((_resolve, reject) => {
            // Nothing but the abort signal settles this request, so the result depends on the
            // service's own timer.
            request.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
          }),
      );
      let settled: unknown;
      // Not awaited, since the promise can't settle until the clock is moved below.
      void new VersionService(http)
        .getVersionInfo(config.versionLink!, config)
        .then((r) => (settled = r));
      // Stops at 29,999 ms, where the call must still be pending; the next single millisecond
      // reaches the limit. The async form also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(VERSION_TIMEOUT_MS - 1);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The adapter rejects with "aborted", yet the message differs because the service looks at
      // its signal before the error's text.
      expect(settled).toEqual({
        tag: 'left',
        value: expect.objectContaining({
          message: 'Error fetching version info: no answer in time',
        }),
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('VersionInfoModel', () => {
  it('writes the two keys it reads', () => {
    const model = VersionInfoModel.fromJson({ build_number: 7, isMaintenance: true });
    expect(VersionInfoModel.toJson(model)).toEqual({ build_number: 7, isMaintenance: true });
  });
});
