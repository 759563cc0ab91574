/*
 * Pins down how pre-registration requests are framed and how the service's records are written and
 * read. The interceptor and schemas are called directly, so no HTTP client or network takes part.
 */
import { HttpHeaders } from '../../../core/http/http_client';
import {
  PreRegistrationBodyDto,
  preRegistrationResponseDtoSchema,
  preRegistrationTokenResponseDtoSchema,
} from './models/pre_registration.dto';
import {
  PreRegistrationApiInterceptor,
  PreRegistrationConfigMissingError,
  type PreRegistrationRequestConfig,
} from './pre_registration_api.interceptor';

/**
 * The two addresses differ so that a test can tell which service was picked.
 */
const config = { id: 'i', password: 'p', baseUrl: 'https://pre', gcp_baseUrl: 'https://sms' };
/**
 * Each call starts with fresh headers, since onRequest changes the request it is given; extra is
 * spread last and may replace them.
 */
const request = (extra: Partial<PreRegistrationRequestConfig>) =>
  ({ headers: new HttpHeaders(), method: 'post', ...extra }) as PreRegistrationRequestConfig;

describe('PreRegistrationApiInterceptor', () => {
  // The text 'true' must still go to the ordinary address, because only the boolean selects the
  // SMS one.
  it.each([
    [true, 'https://sms'],
    ['true', 'https://pre'],
    [undefined, 'https://pre'],
  ])('an SMS marker of %j goes to %s', (isSendSMS, baseURL) => {
    const out = new PreRegistrationApiInterceptor(() => config).onRequest(
      request({ isSendSMS, headers: new HttpHeaders({ Authorization: 'Bearer t' }) }),
    );
    expect(out.baseURL).toBe(baseURL);
    // The interceptor rebuilds the headers, so this proves that one set earlier by the caller
    // survives.
    expect(out.headers.get('Authorization')).toBe('Bearer t');
    expect(out.headers.get('Content-Type')).toBe('application/json');
    expect(out.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(out.signal).toBeDefined();
  });

  it('refuses to send anything without a configuration', () => {
    // The call is wrapped in a function so that expect can catch the synchronous throw.
    expect(() => new PreRegistrationApiInterceptor(() => undefined).onRequest(request({}))).toThrow(
      PreRegistrationConfigMissingError,
    );
  });
});

describe('pre-registration records', () => {
  it('writes a body without middle name or birth date as nulls, never the PIN', () => {
    const json = PreRegistrationBodyDto.toJson({
      temporaryID: '0009417961',
      firstname: 'Juan',
      lastname: 'Cruz',
      mobileNumber: '+639000000000',
      temporaryPin: '1234',
    });
    expect(json).toEqual({
      temporaryID: '0009417961',
      firstname: 'Juan',
      lastname: 'Cruz',
      middlename: null,
      date_Of_Birth: null,
      mobileNumber: '+639000000000',
    });
    // toEqual ignores keys whose value is undefined, so the key list is checked separately.
    expect(Object.keys(json)).not.toContain('temporaryPin');
  });

  // Null and absent data take the same path through nullish and end as the empty record.
  it.each([{ data: null }, {}])('a create answer %j reads with the empty person', (answer) => {
    const read = preRegistrationResponseDtoSchema.parse(answer);
    expect(read).toEqual({
      status: '',
      message: '',
      statusCode: 0,
      data: {
        id: 0,
        firstname: '',
        lastname: '',
        middlename: '',
        date_Of_Birth: '',
        mobileNumber: '',
        temporaryID: 0,
        createdAt: '',
      },
    });
  });

  it('a token answer without status or statusCode does not read; a fraction is cut', () => {
    expect(() => preRegistrationTokenResponseDtoSchema.parse({ statusCode: 200 })).toThrow();
    expect(() => preRegistrationTokenResponseDtoSchema.parse({ status: 'ok' })).toThrow();
    // 200.7 is truncated to 200, and the absent optional texts read as undefined.
    expect(
      preRegistrationTokenResponseDtoSchema.parse({ status: 'ok', statusCode: 200.7 }),
    ).toEqual({
      status: 'ok',
      statusCode: 200,
      message: undefined,
      token: undefined,
    });
  });
});
