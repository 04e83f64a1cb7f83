/**
 * With `TEST_CLOCK` set (an ISO time), the suites run with the clock moved to that time and running
 * on from there: `Date` and `Date.now()` answer in the shifted time, and fake timers start from it.
 * `npm test` runs the suites once this way, years ahead, so that no test holds only on the day it
 * was written.
 */
function shiftClock(to) {
  const RealDate = global.Date;
  const offset = Date.parse(to) - RealDate.now();
  if (!Number.isFinite(offset)) throw new Error(`TEST_CLOCK is not a time: ${to}`);
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  global.Date = ShiftedDate;
}

module.exports = { shiftClock };
