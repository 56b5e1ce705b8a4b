import type { CalendarAdapter, CalendarDate } from './calendar_adapter';

/** Years per year page. */
export const YEARS_PER_PAGE = 6;

/**
 * The date being picked in a date field's dialogs, the day list of its month
 * and the year page shown. One instance lives as long as its field.
 */
export class CalenderController<D extends CalendarDate> {
  days: number[] = [];
  months: number[] = [];
  monthNames: string[] = [];
  years: number[] = [];
  hasPreviousYears = true;
  hasNextYears = true;
  readonly isLtr: boolean;
  readonly today: D;
  readonly initialDate: D;
  currentDate: D;
  localYearsCount = 0;
  preFirstYear: number | null = null;
  preLastYear: number | null = null;

  constructor(
    readonly adapter: CalendarAdapter<D>,
    readonly firstYear: number,
    readonly onChanged: () => void,
    readonly lastYear: number,
  ) {
    this.isLtr = adapter.isLtr;
    this.today = adapter.today();
    this.initialDate = this.today;
    this.currentDate = this.today;
    this.init();
  }

  init(): void {
    this.currentDate = this.today;
    this.monthNames = [...this.adapter.monthNames];
    this.months = Array.from({ length: 12 }, (_, i) => i + 1);
  }

  calculateDays(): void {
    const { year, month } = this.currentDate;
    const length = this.adapter.monthLength(year, month);
    if (length !== null) this.days = range(1, length);
  }

  calculateInitialYears(): void {
    const f = this.firstYear;
    const l = this.lastYear;
    const y = this.currentDate.year;
    if (l - f + 1 <= YEARS_PER_PAGE) {
      this.showPage(range(f, l), false, false);
    } else {
      const pages = Math.trunc((l - f) / YEARS_PER_PAGE) + 1;
      let page = 1;
      while (page < pages && y >= f + YEARS_PER_PAGE * page) page++;
      // A current year after the last page still opens the last page, so that
      // paging always has a page to start from.
      const first = f + YEARS_PER_PAGE * (page - 1);
      const last = page === pages ? l : first + YEARS_PER_PAGE - 1;
      this.showPage(range(first, last), page > 1, page < pages);
    }
    this.localYearsCount = YEARS_PER_PAGE;
  }

  calculateNextYears(redraw: () => void): void {
    const from = (this.preLastYear ?? this.firstYear - 1) + 1;
    if (this.lastYear - from + 1 > YEARS_PER_PAGE) {
      this.showPage(range(from, from + YEARS_PER_PAGE - 1), true, true);
    } else {
      this.showPage(range(from, this.lastYear), true, false);
    }
    redraw();
  }

  calculatePreviousYears(redraw: () => void): void {
    const to = (this.preFirstYear ?? this.lastYear + 1) - 1;
    if (to - this.firstYear + 1 > YEARS_PER_PAGE) {
      this.showPage(range(to - YEARS_PER_PAGE + 1, to), true, true);
    } else {
      this.showPage(range(this.firstYear, to), false, true);
    }
    redraw();
  }

  /**
   * A day past the end of the chosen month becomes the month's last day, in
   * both calendars, so the picked date always exists.
   */
  updateCurrentDate(redraw: () => void, date: CalendarDate): void {
    const length = this.adapter.monthLength(date.year, date.month);
    const day = length !== null && date.day > length ? length : date.day;
    this.currentDate = this.adapter.make(date.year, date.month, day);
    this.onChanged();
    redraw();
  }

  private showPage(years: number[], hasPrevious: boolean, hasNext: boolean): void {
    this.years = years;
    this.hasPreviousYears = hasPrevious;
    this.hasNextYears = hasNext;
    if (years.length > 0) {
      this.preFirstYear = years[0];
      this.preLastYear = years[years.length - 1];
    }
  }
}

function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}
