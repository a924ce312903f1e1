/*
 * Table-driven checks of the three formatters: each row pairs a raw input with the exact text
 * shown, with missing values, texts right at a length limit and unparsable dates among them.
 */
import {formatAddressShort, formatAddressSuffix, formatBindTime} from './referralFormat';

// The suite runs with TZ=UTC, so local time is UTC here.
describe('formatAddressShort', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['0123456789abcdef', '0123456789abcdef'],
    ['0123456789abcdefg', '01234567...9abcdefg'],
  ])('%j gives %j', (address, shown) => expect(formatAddressShort(address)).toBe(shown));
});

describe('formatAddressSuffix', () => {
  it.each([
    ['', ''],
    ['0x12345678', '(0x12345678)'],
    ['0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', '(0xf3...2266)'],
  ])('%j gives %j', (address, suffix) => expect(formatAddressSuffix(address)).toBe(suffix));
});

// The +02:00 row shows that an offset is converted, 05:06 becoming 03:06 in UTC. Month 13 fits the
// text pattern but yields an invalid Date, so the input comes back unchanged.
describe('formatBindTime', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['yesterday', 'yesterday'],
    ['2026-13-45T99:00:00Z', '2026-13-45T99:00:00Z'],
    ['2026-03-04T05:06:07Z', '2026-03-04 05:06'],
    ['2026-03-04T05:06:07+02:00', '2026-03-04 03:06'],
    ['2026-03-04 05:06:07', '2026-03-04 05:06'],
    [Date.UTC(2026, 0, 2, 3, 4), '2026-01-02 03:04'],
    [String(Date.UTC(2026, 0, 2, 3, 4)), '2026-01-02 03:04'],
  ])('%j gives %j', (value, shown) => expect(formatBindTime(value)).toBe(shown));
});
