/*
 * Binds the generic calendar controller to the Gregorian adapter and its date type. It keeps no
 * state of its own: the Gregorian-named accessors and update method just forward to the inherited
 * ones.
 */
import type { Gregorian } from '@/components/dates';
import { gregorianAdapter } from './calendar_adapter';
import { CalenderController } from './calender_controller';

export class GregorianCalenderController extends CalenderController<Gregorian> {
  constructor(firstYear: number, onChanged: () => void, lastYear: number) {
    super(gregorianAdapter, firstYear, onChanged, lastYear);
  }

  get currentDateGregorian(): Gregorian {
    return this.currentDate;
  }

  get initialDateGregorian(): Gregorian {
    return this.initialDate;
  }

  updateCurrentDateGregorian(redraw: () => void, date: Gregorian): void {
    this.updateCurrentDate(redraw, date);
  }
}
