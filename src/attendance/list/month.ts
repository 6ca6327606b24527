/** One entry of a month drop-down: the id sent ("01" to "12") and the English name shown. */
export class Month {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** A new list of the twelve months in calendar order. */
  static getMonths(): Month[] {
    return ENGLISH_MONTHS.map((name, i) => new Month(String(i + 1).padStart(2, '0'), name));
  }
}

/** The months' English names, January first. */
export const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
