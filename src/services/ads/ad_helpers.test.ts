/*
 * Checks the Unity server id byte for byte for ASCII, and by decoding it again for other text.
 */
import { ssvPayload } from './ad_helpers';

describe('the Unity server id', () => {
  it('is Base64 of compact ASCII JSON', () => {
    expect(ssvPayload('ab', 7, 1700000000000)).toBe(
      Buffer.from('{"device_id":"ab","prompt_id":7,"ts":1700000000000}', 'ascii').toString(
        'base64',
      ),
    );
  });

  // The last id straddles the one-byte limit: U+00FF still fits in a byte, U+0100 does not.
  it.each([['é-accentué'], ['设备'], ['🦊 fox'], ['\u00ff\u0100']])(
    'writes a device id that is not ASCII (%s) as UTF-8',
    (id) => {
      const decoded = Buffer.from(ssvPayload(id, 7, 1), 'base64').toString('utf8');
      expect(JSON.parse(decoded)).toEqual({ device_id: id, prompt_id: 7, ts: 1 });
    },
  );
});
