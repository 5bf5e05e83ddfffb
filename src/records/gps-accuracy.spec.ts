/*
 * Checks how a position reply turns into a boundary reading: the position is tested first, then
 * the accuracy, so a reply gives a point, a refusal notice, or nothing at all. Each row runs one
 * reply through `readBoundaryReply` and compares the whole result.
 */
import { readBoundaryReply } from './gps-accuracy';

const at = (accuracy: number | undefined, latitude = 5.6037, longitude = -0.187) => ({ latitude, longitude, accuracy });
/**
 * The notice is compared character for character, including the two spaces before "Kindly".
 */
const coarse = (figure: string) => ({
  kind: 'too-coarse',
  notice: `Minimum GPS accuracy: 80%, Current GPS accuracy: ${figure}%,  Kindly adjust your position and try again.`,
});

describe('boundary accuracy rule', () => {
  // The limit is inclusive: 20 passes, while 20.01 shows 100 - 20.01 = 79.99. A missing accuracy
  // becomes NaN, which fails `<=` and is refused.
  it.each([
    ['20 m is taken', at(20), { kind: 'point', point: { latitude: 5.6037, longitude: -0.187 } }],
    ['3.2 m is taken, point as reported', at(3.2, 5.60371234567, -0.18712345678), { kind: 'point', point: { latitude: 5.60371234567, longitude: -0.18712345678 } }],
    ['20.01 m is refused with 79.99', at(20.01), coarse('79.99')],
    ['35.5 m gives 64.50', at(35.5), coarse('64.50')],
    ['100 m gives 0.00', at(100), coarse('0.00')],
    ['250 m gives 0.00, never negative', at(250), coarse('0.00')],
    ['no accuracy reported is refused', at(undefined), coarse('0.00')],
    ['latitude 0 adds nothing', at(5, 0, -0.187), { kind: 'none' }],
    ['longitude 0 adds nothing', at(5, 5.6, 0), { kind: 'none' }],
    ['missing longitude adds nothing', { latitude: 5.6, accuracy: 5 }, { kind: 'none' }],
    ['a coarse reply without position says nothing', at(500, 0, 0), { kind: 'none' }],
  ])('%s', (_, reply, reading) => {
    expect(readBoundaryReply(reply)).toEqual(reading);
  });
});
