/*
 * Checks how the member, card, device and authentication records are read from JSON, written back
 * and turned into text. A typical case hands a small object to `fromJson` to see its defaults,
 * number handling and refusals, then looks at what `toJson` puts out. The signed-in member's tests
 * differ: they work on shared objects and on a static reader of `UserData`, state that outlives a
 * single test.
 */
import { Timestamp } from '../../platform/document_store/types';
import { appData } from '../../utility/shared/app_data';
import { AuthTokenResultDto, AuthUserDto, PinValidationDto } from './auth_api.dto';
import { AndroidDeviceInfoDto } from './android_device_info.dto';
import { DeviceModel } from './device.model';
import { GetCardInfoByIdResult } from './get_card_info_by_id_result.dto';
import { Points } from './points.dto';
import { SignInParams } from './sign_in_params.model';
import { Token } from './token.dto';
import { UserDto } from './user.dto';
import { globalMembership, globalUser, GlobalData, UserData } from './user_data.model';
import { UserModelGenerated } from './user_model_generated.model';

/**
 * The order counts here, because the list is compared as an array with `Object.keys`. Comparing
 * the objects themselves would not notice a changed order.
 */
const USER_KEYS = [
  'biometric_status',
  'user_provider',
  'mobileNumber',
  'private_key',
  'uid',
  'p',
  'biometric_key',
  'name',
  'biometric_skip',
  'date_time_created',
  'status',
  'device_id',
  'banType',
  'profile_pic_url',
  'claimed_welcome_gift',
];

describe('UserModelGenerated', () => {
  // The ban state stands here by its member name, in lower case. The card look-up expects upper
  // case instead, so the two samples can't be swapped.
  const stored = {
    biometric_status: true,
    user_provider: 'Public App',
    mobileNumber: '+639171234567',
    private_key: 'Ti9B',
    uid: 'f3a1c2d4-0000-4000-8000-000000000001',
    p: 'MTIzNA==',
    biometric_key: 'device-1',
    name: 'Ana Cruz',
    biometric_skip: false,
    date_time_created: new Timestamp(1_767_225_600, 0),
    status: 1,
    device_id: 'device-1',
    banType: 'local',
    profile_pic_url: 'https://pic.example/a.png',
    claimed_welcome_gift: true,
  };

  it('reads the defaults of a document without its optional keys', () => {
    // `toEqual` treats a key holding undefined like a missing one. The list therefore names just
    // the fields that get a default; the others, such as `mobileNumber`, may be present as
    // undefined.
    expect(UserModelGenerated.fromJson({})).toEqual({
      biometricStatus: false,
      userProvider: 'Public App',
      biometricKey: 'N/A',
      biometricSkip: false,
      deviceId: '',
      claimedWelcomeGift: false,
      isPreRegistered: false,
    });
  });

  it('writes the fifteen stored keys in order and reads them back to an equal record', () => {
    const user = UserModelGenerated.fromJson(stored);
    const json = UserModelGenerated.toJson(user);
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toEqual(stored);
    expect(UserModelGenerated.equals(UserModelGenerated.fromJson(json), user)).toBe(true);
    // Fields without a value are written as null rather than left out, so even an empty document
    // comes back with these keys.
    expect(UserModelGenerated.toJson(UserModelGenerated.fromJson({}))).toMatchObject({
      mobileNumber: null,
      p: null,
      banType: null,
      date_time_created: null,
    });
  });

  // Fractions are cut, not rounded: 2.7 gives 2. Null counts as a missing key and takes the
  // default, and a stored `isPreRegistered` is ignored even when it is true.
  it.each([
    ['"status": 1.0 as the integer 1', { status: 1.0 }, { status: 1 }],
    ['a fractional status cut to an integer', { status: 2.7 }, { status: 2 }],
    [
      'nulls as the defaults',
      { user_provider: null, device_id: null },
      { userProvider: 'Public App', deviceId: '' },
    ],
    ['"isPreRegistered" never', { isPreRegistered: true }, { isPreRegistered: false }],
  ])('reads %s', (_n, json, expected) => {
    expect(UserModelGenerated.fromJson(json)).toMatchObject(expected);
  });

  // Nothing is coerced: a number is not turned into text, nor a text into a flag. Ban names are
  // matched with their case, so `LOCAL` fails although `local` is read.
  it.each([
    ['a flag of the wrong type', { biometric_status: 'yes' }],
    ['a text of the wrong type', { mobileNumber: 639171234567 }],
    ['an unknown ban name', { banType: 'LOCAL' }],
  ])('fails the read on %s', (_n, json) => {
    expect(() => UserModelGenerated.fromJson(json)).toThrow();
  });

  it('never writes isPreRegistered, and its text form masks the PIN and the private key', () => {
    // The flag has to be set through a copy, since reading a document always leaves it false.
    const user = UserModelGenerated.copyWith(UserModelGenerated.fromJson(stored), {
      isPreRegistered: true,
    });
    expect(UserModelGenerated.toJson(user)).not.toHaveProperty('isPreRegistered');
    // Going through `UserDto` must give the same JSON as writing the model directly, so a key
    // changed in one writer has to change in the other.
    expect(UserDto.toJson(UserDto.fromUserModel(user))).toEqual(UserModelGenerated.toJson(user));
    const text = UserModelGenerated.toString(user);
    // The text form is pinned at both ends. Unlike the JSON, it does show `isPreRegistered`, as
    // its last field.
    expect(
      text.startsWith('UserModelGenerated(biometricStatus: true, userProvider: Public App'),
    ).toBe(true);
    expect(text).toContain('p: ***');
    expect(text).toContain('privateKey: ***');
    expect(text).not.toContain('MTIzNA==');
    expect(text.endsWith('isPreRegistered: true)')).toBe(true);
  });

  it('compares the creation time by content', () => {
    const a = UserModelGenerated.fromJson(stored);
    // This record gets a `Timestamp` object of its own with the same seconds, so comparing by
    // reference would call the two records different.
    const b = UserModelGenerated.fromJson({
      ...stored,
      date_time_created: new Timestamp(1_767_225_600, 0),
    });
    const c = UserModelGenerated.fromJson({ ...stored, date_time_created: new Timestamp(1, 0) });
    expect(UserModelGenerated.equals(a, b)).toBe(true);
    expect(UserModelGenerated.equals(a, c)).toBe(false);
  });
});

describe('the card look-up answer', () => {
  // An answer lacking its `error` flag counts as a failure, while a missing ban state reads as not
  // banned. The balance is cut towards zero, so 1500.9 becomes 1500.
  it.each([
    [
      'without "error" reads error true',
      {},
      { error: true, banType: 'not_ban', rewardsBalance: 0, image: '' },
    ],
    ['"banType": "LOCAL" reads local', { banType: 'LOCAL' }, { banType: 'local' }],
    ['"banType": "GLOBAL" reads global', { banType: 'GLOBAL' }, { banType: 'global' }],
    ['a fractional balance is cut', { rewardsBalance: 1500.9 }, { rewardsBalance: 1500 }],
  ])('%s', (_n, json, expected) => {
    expect(GetCardInfoByIdResult.fromJson(json)).toMatchObject(expected);
  });

  it('fails on "banType": "local" and writes the ban state by member name', () => {
    expect(() => GetCardInfoByIdResult.fromJson({ banType: 'local' })).toThrow();
    const json = GetCardInfoByIdResult.toJson(
      GetCardInfoByIdResult.fromJson({ banType: 'GLOBAL' }),
    );
    expect(Object.keys(json)).toEqual([
      'membershipId',
      'rewardsBalance',
      'firstName',
      'lastName',
      'validUntil',
      'cardTier',
      'banType',
      'image',
      'error',
      'errorMessage',
    ]);
    expect(json.banType).toBe('global');
  });
});

describe('small answers', () => {
  // Points are stricter than the user's status or the card's balance: 2.5 is refused here, not cut
  // to 2.
  it('reads points with integers that must be JSON integers, and writes eleven keys', () => {
    const points = Points.fromJson({ membershipId: '100', points: 25, isPinCorrect: true });
    expect(Object.keys(Points.toJson(points))).toEqual([
      'membershipId',
      'transaction',
      'points',
      'updatedPoints',
      'rewardsBalance',
      'statusPoints',
      'isPinCorrect',
      'error',
      'errorMessage',
      'playerId',
      'cardTier',
    ]);
    // The round trip also shows that the reader accepts whatever the writer puts for the fields
    // this sample leaves out.
    expect(Points.fromJson(Points.toJson(points))).toEqual(points);
    expect(() => Points.fromJson({ points: 2.5 })).toThrow();
  });

  it('reads the token-key answer and the device answer with their defaults', () => {
    expect(Token.fromJson({ key: 'k', hasError: false })).toEqual({ key: 'k', hasError: false });
    // A null `model` and a missing `product` both end as empty text.
    const device = AndroidDeviceInfoDto.fromJson({ androidId: 'a1', model: null });
    expect(device).toMatchObject({ androidId: 'a1', model: '', product: '' });
    expect(AndroidDeviceInfoDto.fromJson(AndroidDeviceInfoDto.toJson(device))).toEqual(device);
  });

  it('masks the password in the sign-in input text form', () => {
    const params = { number: '+639171234567', password: 'MTIzNA==' };
    expect(SignInParams.toString(params)).toBe(
      'SignInParams(number: +639171234567, password: ***)',
    );
    // Only the text form hides the password; the JSON form must carry it unchanged.
    expect(SignInParams.toJson(params)).toEqual(params);
  });
});

describe('the signed-in member records', () => {
  it('clears every field of both member records at sign-out, the welcome gift among them', () => {
    // Every field is filled first, so that one the clearing forgets keeps its value and shows up
    // below. A new field of either record should be added here too.
    Object.assign(globalUser, {
      uid: 'u1',
      name: 'Ana',
      biometricKey: 'k',
      userProvider: 'Public App',
      profilePicUrl: 'p',
      mobileNumber: '+639171234567',
      cardImage: 'c',
      shouldReload: true,
      isWelcomeGiftClaimed: true,
      isClaimingWelcomeGift: true,
    });
    Object.assign(globalMembership, {
      membershipId: '100',
      firstName: 'Ana',
      lastName: 'Cruz',
      cardHolderName: 'Ana Cruz',
      validUntil: '12/30',
      rewardsBalance: 10,
      statusPoints: 5,
      cardTier: 'Gold',
      mobileNumber: '9171234567',
      emailAddress: 'ana@example.com',
      birthday: '1990-01-01',
      banType: 'not_ban',
      temporaryId: 'T1',
    });
    appData.hasMembershipCard = true;

    // One call on the user record also empties the membership record and resets the card flag in
    // `appData`. The ban flag is the exception: it takes the value passed in.
    globalUser.clearUserData({ isBan: true });

    // The shared object is emptied in place, not replaced, so code that holds a reference to it
    // sees the cleared values.
    expect(GlobalData.user).toBe(globalUser);
    expect({ ...globalUser }).toEqual(
      expect.objectContaining({
        isBan: true,
        uid: undefined,
        name: undefined,
        biometricKey: undefined,
        userProvider: undefined,
        profilePicUrl: undefined,
        mobileNumber: undefined,
        cardImage: undefined,
        shouldReload: undefined,
        isWelcomeGiftClaimed: undefined,
        isClaimingWelcomeGift: undefined,
      }),
    );
    expect(Object.values({ ...globalMembership }).every((v) => v === undefined)).toBe(true);
    expect(appData.hasMembershipCard).toBe(false);

    // Without an argument the ban flag is cleared as well, so a caller that wants to keep it must
    // pass it each time.
    globalUser.clearUserData();
    expect(globalUser.isBan).toBeUndefined();
  });

  it('reloads the member only when asked to', async () => {
    const reads: string[] = [];
    // The reader is static, shared by all instances of `UserData`. This one just records the uid
    // it is asked for.
    UserData.userInfoReader = async (uid) => {
      reads.push(uid);
    };
    const user = new UserData();
    // Three calls lead to one read. Here no reload has been asked for; after `setUserData` the
    // flag is false, so the second call skips too; the third finds it true and reads `u9`.
    await user.getUsers();
    user.setUserData('u9', { name: 'Bea', biometric_key: 'k9', user_provider: 'Public App' });
    expect(user).toMatchObject({ uid: 'u9', name: 'Bea', biometricKey: 'k9', shouldReload: false });
    await user.getUsers();
    user.shouldReload = true;
    await user.getUsers();
    expect(reads).toEqual(['u9']);
    // Taking the reader away again keeps later tests from calling this stub.
    UserData.userInfoReader = undefined;
  });
});

describe('device and authentication records', () => {
  it('writes a new device document with the values the app sets', () => {
    const createdAt = new Date(2026, 0, 15, 10, 0, 0);
    // The version, the system name and the push switch are not passed in, so `create` supplies
    // them. Changing one of those values there means changing the expectations below.
    const device = DeviceModel.create({
      deviceId: 'd1',
      deviceModel: 'Pixel',
      fcmToken: 'fcm',
      createdAt,
    });
    const json = DeviceModel.toJson(device);
    // The creation time goes in as a `Date` and is written as a store `Timestamp`; fields without
    // a value become null.
    expect(json).toEqual({
      appVersion: 'v3.5.2',
      createdAt: Timestamp.fromDate(createdAt),
      device_id: 'd1',
      isPushNotificationOn: true,
      device_model: 'Pixel',
      device_os: 'android',
      email: null,
      fcm_token: 'fcm',
      mobileNumber: null,
      name: null,
      status: null,
      uid: null,
    });
    expect(DeviceModel.equals(DeviceModel.fromJson(json), device)).toBe(true);
    expect(DeviceModel.toString(device)).toMatch(/^DeviceModel\(appVersion: v3\.5\.2, /);
    expect(DeviceModel.toString(device)).toContain('fcmToken: ***');
  });

  // A null creation time is accepted and reads as absent, whereas a value of another kind, such as
  // the ISO text in the next test, fails the read.
  it.each([
    ['without "isPushNotificationOn" as push on', {}, { isPushNotificationOn: true }],
    ['a status of 2.0 as 2', { status: 2.0 }, { status: 2 }],
    ['a missing "createdAt" as absent', { createdAt: null }, { createdAt: undefined }],
  ])('reads a device document %s', (_n, json, expected) => {
    expect(DeviceModel.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a device document whose "createdAt" is not a stored timestamp', () => {
    expect(() => DeviceModel.fromJson({ createdAt: '2026-01-15T10:00:00' })).toThrow();
  });

  it('keeps the push switch when a copy does not give one', () => {
    // The switch starts as false because true is the default: a copy that applied the defaults
    // again would turn push back on and fail here.
    const device = DeviceModel.copyWith(DeviceModel.fromJson({ isPushNotificationOn: false }), {
      fcmToken: 'new',
    });
    expect(device).toMatchObject({ isPushNotificationOn: false, fcmToken: 'new' });
  });

  // Each row holds a function, so the read runs inside its own test. A null `user` means no user,
  // while an empty object is read as a user with defaults. An `errorMessage` may be an object and
  // is kept as it came.
  it.each([
    [
      '"statusCode" 200.0 as 200',
      () => AuthTokenResultDto.fromJson({ success: true, statusCode: 200.0 }).statusCode,
      200,
    ],
    [
      'a get-user answer with "user" null as no user',
      () => AuthUserDto.fromJson({ success: false, statusCode: 404, user: null }).user,
      undefined,
    ],
    [
      'a nested user with its defaults',
      () => AuthUserDto.fromJson({ success: true, statusCode: 200, user: {} }).user?.userProvider,
      'Public App',
    ],
    [
      'a PIN answer',
      () =>
        PinValidationDto.fromJson({ isPinCorrect: true, error: false, errorMessage: { code: 1 } })
          .errorMessage,
      { code: 1 },
    ],
  ])('reads %s', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The functions are handed to `expect` uncalled, since `toThrow` has to make the call itself to
  // catch the error. A status given as text is refused, not converted.
  it.each([
    ['a token answer without "success"', () => AuthTokenResultDto.fromJson({ statusCode: 200 })],
    [
      'a get-user answer with a text status',
      () => AuthUserDto.fromJson({ success: true, statusCode: '200' }),
    ],
    ['a PIN answer without "isPinCorrect"', () => PinValidationDto.fromJson({ error: false })],
  ])('fails on %s', (_n, read) => {
    expect(read).toThrow();
  });

  it('writes the authentication records with their keys', () => {
    const token = AuthTokenResultDto.fromJson({ success: true, statusCode: 200, customToken: 't' });
    expect(AuthTokenResultDto.toJson(token)).toEqual({
      success: true,
      statusCode: 200,
      customToken: 't',
      message: null,
    });
    // The PIN and user records are checked by reading back what was written, so these two
    // assertions pin no key names, unlike the token's above.
    const pin = PinValidationDto.fromJson({ isPinCorrect: false, error: true, membershipId: '1' });
    expect(PinValidationDto.fromJson(PinValidationDto.toJson(pin))).toEqual(pin);
    const user = AuthUserDto.fromJson({ success: true, statusCode: 200, user: { uid: 'u' } });
    expect(AuthUserDto.fromJson(AuthUserDto.toJson(user))).toEqual(user);
  });
});
