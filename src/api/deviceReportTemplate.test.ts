/*
 * Pins the exact text of the signed body, the signed lines and the completed body, where one
 * changed character would give another digest. An awkward record runs through buildBusinessFields
 * first and the normalised fields then enter the template builders, as in a real report. The
 * expected texts are written out in full, so a change in the builders cannot alter both sides at
 * once. Two tables cover single fields and single JSON values.
 */
import type {DeviceInfoRecord} from './deviceFields';
import {
  buildBusinessFields,
  buildCanonicalBodyTemplate,
  buildCanonicalStringTemplate,
  completeReportBody,
  writeJsonValue,
} from './deviceReportTemplate';

/** A phone description with the awkward cases in it: blanks, quotes, a control character. */
const INFO = {
  platform: 'android',
  systemVersion: ' 14 ',
  brand: 'google',
  manufacturer: 'Google',
  model: 'Pixel "8" \\ Pro',
  device: 'shiba',
  product: 'shiba\u0007',
  hardware: '  ',
  board: 'zuma',
  isRooted: false,
  buildFingerprint: 'google/shiba/shiba:14/AP1A/1:user/release-keys',
  buildTags: '\trelease-keys ',
  roHardware: '',
  roKernelQemu: '',
  hasAccelerometer: true,
  hasLightSensor: true,
  locale: 'zh-Hant-TW',
  timezone: 'Asia/Taipei',
  appVersion: '1.4.0',
  appBuild: '140',
  appId: 'dez.adezavuvivuzi',
  screenWidth: -1080,
  screenHeight: 2400,
  pixelRatio: 2.75,
  fontScale: -0,
  cpuArch: 'arm64-v8a',
  storageAvailableBytes: 1e21,
  storageTotalBytes: 256000000000,
  storageTier: 'high',
  memoryAvailableBytes: -5,
  memoryTotalBytes: 8e9,
  memoryClassMb: 256,
  memoryTier: 'huge',
} as unknown as DeviceInfoRecord;

/**
 * The nonce holds a slash and a non-ASCII letter, which must stay unescaped in the body as well as
 * in the signed lines.
 */
const CHALLENGE = {challengeId: 'ch_1', challengeNonce: 'n/ü', timestamp: 1767225600000};

/**
 * String.raw keeps each backslash as it stands in the JSON text. Some values traced from INFO: '
 * 14 ' becomes "14", blank hardware becomes null, the absent isEmulator becomes false, a width of
 * -1080 becomes 0, -5 free bytes become null, and the tier 'huge' becomes "unknown".
 */
const BODY = String.raw`{"deviceId":"__TSM_DID__","platform":"android","systemVersion":"14","sdkInt":null,"brand":"google","manufacturer":"Google","model":"Pixel \"8\" \\ Pro","device":"shiba","product":"shiba\u0007","hardware":null,"board":"zuma","isEmulator":false,"isRooted":false,"buildFingerprint":"google/shiba/shiba:14/AP1A/1:user/release-keys","buildTags":"release-keys","roHardware":null,"roKernelQemu":null,"hasAccelerometer":true,"hasLightSensor":true,"locale":"zh-Hant-TW","timezone":"Asia/Taipei","appVersion":"1.4.0","appBuild":"140","appId":"dez.adezavuvivuzi","screenWidth":0,"screenHeight":2400,"pixelRatio":2.75,"fontScale":0,"cpuArch":"arm64-v8a","storageAvailableBytes":1e+21,"storageTotalBytes":256000000000,"storageTier":"high","memoryAvailableBytes":null,"memoryTotalBytes":8000000000,"memoryClassMb":256,"memoryTier":"unknown","walletAddress":null,"lng":null,"lat":null,"challengeId":"ch_1","challengeNonce":"n/ü","challengeTimestamp":1767225600000}`;

describe('the device report templates', () => {
  it('writes the body template byte for byte, 42 members in order', () => {
    // The id is trimmed in the fields, yet the body shows the placeholder, because the real id is
    // filled in only after signing.
    const fields = buildBusinessFields(INFO, ' 0123456789abcdef0123 ');
    expect(fields.deviceId).toBe('0123456789abcdef0123');
    const body = buildCanonicalBodyTemplate(fields, CHALLENGE);
    expect(body).toBe(BODY);
    // The count is 1 id, 38 ordered fields and 3 challenge members. A repeated name would collapse
    // in parsing and lower it.
    expect(Object.keys(JSON.parse(body))).toHaveLength(42);
  });

  it('writes the ten signed lines with the values unescaped and no final line feed', () => {
    const fields = buildBusinessFields(INFO, '');
    // A timestamp of 1.5e-7 is unreal but shows that this line writes numbers by the same rule as
    // the body.
    expect(
      buildCanonicalStringTemplate({
        platform: fields.platform,
        appId: fields.appId,
        appVersion: fields.appVersion,
        challengeId: CHALLENGE.challengeId,
        challengeNonce: CHALLENGE.challengeNonce,
        challengeTimestamp: 1.5e-7,
      }),
    ).toBe(
      'POST\n/api/app/device/report\ndeviceId=__TSM_DID__\nplatform=android\n' +
        'appId=dez.adezavuvivuzi\nappVersion=1.4.0\nchallengeId=ch_1\nchallengeNonce=n/ü\n' +
        'timestamp=1.5e-7\nbodySha256=__TSM_BSHA__',
    );
  });

  // The empty form depends on the field: NaN gives null for sdkInt, while Infinity gives 0 for
  // screenWidth; unusable text gives "" for brand but null for cpuArch.
  it.each([
    [
      {platform: 'web', storageTier: 'LOW'},
      {platform: 'unknown', storageTier: 'unknown'},
    ],
    [
      {platform: 'ios', sdkInt: 34, memoryTier: 'low'},
      {platform: 'ios', sdkInt: 34, memoryTier: 'low'},
    ],
    [
      {sdkInt: NaN, screenWidth: Infinity, isEmulator: 1},
      {sdkInt: null, screenWidth: 0, isEmulator: true},
    ],
    [
      {brand: 7, cpuArch: ' '},
      {brand: '', cpuArch: null},
    ],
  ])('normalises %j', (overrides, expected) => {
    // The id 5 is not text, so it must become "" and not "5".
    const fields = buildBusinessFields({...INFO, ...overrides} as DeviceInfoRecord, 5);
    expect(fields).toMatchObject({...expected, deviceId: '', walletAddress: null, lat: null});
  });

  // The number rows sit on both sides of the switch to exponents: 0.000001 stays plain and 1.5e-7
  // does not, 123456789012345680000 stays plain and 1e21 does not.
  it.each([
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
    [-0, '0'],
    ['tab\there\r\n\u001f/', String.raw`"tab\there\r\n\u001f/"`],
    ['\b\f', String.raw`"\b\f"`],
  ])('writes the value %p as %s', (value, text) => {
    expect(writeJsonValue(value)).toBe(text);
  });

  it('puts the signer’s id in the leading member only and appends the signature last', () => {
    // The second placeholder shows that only the first match is replaced. In a plain replacement
    // string, "$&" would insert the matched placeholder, so the id must come out letter for
    // letter.
    const template = '{"deviceId":"__TSM_DID__","model":"__TSM_DID__","n":1}';
    expect(completeReportBody(template, 'id$&1', 'sig"1')).toBe(
      '{"deviceId":"id$&1","model":"__TSM_DID__","n":1,"signature":"sig\\"1"}',
    );
  });
});
