/*
 * Checks how a drawn number becomes a texted code and how a failed send maps onto the two error
 * values. Each case builds the repository over a memory platform and a fake patron client that
 * records each body before it answers. A draw is queued before the call, so the answer and the
 * texted message can be compared with a known code.
 */
import { HttpError } from '../../../core/http/http_client';

import { createMemoryPlatform } from '../../../platform/memory_platform';
import { App } from '../../../services/app_service';
import { OtpRepository, type OtpPatronService, type SendOtpBody } from './otp.repository';
import { OtpErrorEnum } from './otp_error.enum';

function setUp(sendOTP: (body: SendOtpBody) => Promise<unknown> = async () => ({})) {
  const platform = createMemoryPlatform();
  // The repository draws and formats its code through the global App, so the platform has to be
  // bound before a code is generated.
  App.bind(platform);
  const sent: SendOtpBody[] = [];
  const patron: OtpPatronService = {
    sendOTP: (body) => {
      sent.push(body);
      return sendOTP(body);
    },
  };
  return { random: platform.random, sent, repository: new OtpRepository(patron) };
}

describe('OtpRepository.generateAndSendOtp', () => {
  // 123 must gain three leading zeros, while 999999 already fills the six digits.
  it.each([
    [123, '000123'],
    [999_999, '999999'],
  ])('texts the drawn code %i as six digits and answers the same text', async (draw, code) => {
    const { random, sent, repository } = setUp();
    random.pushUint32(draw);

    const result = await repository.generateAndSendOtp('+639171234567');

    expect(result).toEqual({ tag: 'right', value: code });
    expect(sent).toEqual([
      {
        mobileNo: '+639171234567',
        message: `${code} is your authentication code. For your protection, do not share this code with anyone.`,
      },
    ]);
  });

  // The three errors differ in code, but isHttpError alone picks the answer.
  it.each([
    ['an error status', new HttpError('Request failed with status code 500', 'ERR_BAD_RESPONSE')],
    ['a time-out', new HttpError('timeout of 120000ms exceeded', 'ECONNABORTED')],
    ['no connection', new HttpError('Network Error', 'ERR_NETWORK')],
  ])('answers invalid for %s of the HTTP client', async (_name, error) => {
    const { repository } = setUp(() => Promise.reject(error));
    expect(await repository.generateAndSendOtp('+639171234567')).toEqual({
      tag: 'left',
      value: OtpErrorEnum.invalid,
    });
  });

  it('answers unknown for any other error', async () => {
    const { repository } = setUp(() => Promise.reject(new TypeError('not a JSON object')));
    expect(await repository.generateAndSendOtp('+639171234567')).toEqual({
      tag: 'left',
      value: OtpErrorEnum.unknown,
    });
  });
});
