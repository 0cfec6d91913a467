// Version-1 times count 100-nanosecond steps from the Gregorian calendar's start (1582-10-15).
const gregorianStartMs = -12219292800000n;
const stepsPerMs = 10000n;

// A random node with the multicast bit set, as for a machine without a network card's address,
// and a random clock sequence: both are this page's for as long as it runs.
const node = crypto.getRandomValues(new Uint8Array(6));
node[0] |= 0x01;
let clockSequence = crypto.getRandomValues(new Uint16Array(1))[0] & 0x3fff;
let last = 0n;

const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * A time-based (version 1) UUID from the browser's clock and random generator: the uuid
 * package's generator would bring its other versions into the first screen's code.
 */
export function timeUuid(): string {
  let time = (BigInt(Date.now()) - gregorianStartMs) * stepsPerMs;
  // Several in one millisecond count on in steps; a clock set back takes a new sequence.
  if (time <= last) {
    if (last - time >= stepsPerMs) clockSequence = (clockSequence + 1) & 0x3fff;
    else time = last + 1n;
  }
  last = time;
  const timeLow = time & 0xffffffffn;
  const timeMid = (time >> 32n) & 0xffffn;
  const timeHigh = ((time >> 48n) & 0x0fffn) | 0x1000n;
  const sequence = clockSequence | 0x8000;
  return [
    hex(timeLow, 8),
    hex(timeMid, 4),
    hex(timeHigh, 4),
    hex(sequence, 4),
    Array.from(node, (byte) => hex(byte, 2)).join(''),
  ].join('-');
}
