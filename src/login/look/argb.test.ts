/*
 * Pins the conversions of ARGB numbers to CSS text, channels and new opacities.
 */
import { channels, css, withOpacity } from './argb';

describe('ARGB colours', () => {
  it.each([
    [0xfb053d83, '#053D83FB'],
    [0xffffffff, '#FFFFFFFF'],
    [0x00000000, '#00000000'],
    [0xb3ffffff, '#FFFFFFB3'],
  ])('%s reads as %s', (color, expected) => {
    expect(css(color)).toBe(expected);
  });

  it('splits the channels with alpha as a fraction', () => {
    expect(channels(0xfbc7c7c7)).toEqual({ r: 0xc7, g: 0xc7, b: 0xc7, a: 251 / 255 });
  });

  // 255 × 0.7 = 178.5 rounds to 179, 0xb3. Results must be unsigned: as a signed number, opaque
  // white would be -1.
  it.each([
    [1, 0xffffffff],
    [0.7, 0xb3ffffff],
    // 255 × 0.5 = 127.5: the half goes away from zero.
    [0.5, 0x80ffffff],
    [0, 0x00ffffff],
  ])('white at opacity %s is %s', (opacity, expected) => {
    expect(withOpacity(0xffffffff, opacity)).toBe(expected);
  });
});
