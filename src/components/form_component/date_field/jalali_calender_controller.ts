/*
 * Binds the generic calendar controller to the Jalali adapter and its date type. The Jalali-named
 * members are forwards to the inherited date state and update method, so both names reach the same
 * data.
 */
import type { Jalaali } from '@/components/dates';
import { jalaliAdapter } from './calendar_adapter';
import { CalenderController } from './calender_controller';

export class JalaliCalenderController extends CalenderController<Jalaali> {
  constructor(firstYear: number, onChanged: () => void, lastYear: number) {
    super(jalaliAdapter, firstYear, onChanged, lastYear);
  }

  get currentDateJalali(): Jalaali {
    return this.currentDate;
  }

  get initialDateJalali(): Jalaali {
    return this.initialDate;
  }

  updateCurrentDateJalali(redraw: () => void, date: Jalaali): void {
    this.updateCurrentDate(redraw, date);
  }
}
