import { CastError } from '../../core/errors/app-errors';
import { jsonMap } from '../../core/session/models/json-fields';

/** One selectable year of a history filter. */
export class YearModel {
  constructor(
    /** The year as a number; filters compare it with the current calendar year. */
    readonly id: number | null,
    /** The label shown, and the value sent when the year is applied. */
    readonly name: string,
  ) {}

  /** "id" must be a whole number (or absent); "name" is taken as text, so 2024 becomes "2024". */
  static fromMap(value: unknown): YearModel {
    const map = jsonMap(value, 'YearModel');
    const id = map.id ?? null;
    if (id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new CastError(`"id": expected an integer but got ${JSON.stringify(id)}`);
    }
    const name = map.name ?? null;
    // A name sent as another value is shown as its JSON text.
    return new YearModel(id, typeof name === 'string' ? name : JSON.stringify(name));
  }

  /** Same class, same id and name: how a drop-down finds its selected year. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof YearModel && other.constructor === this.constructor && other.id === this.id && other.name === this.name
    );
  }

  toString(): string {
    return `YearModel{id: ${this.id}, name: ${this.name}}`;
  }
}

/** The first year of `years` that is `currentYear`, or undefined: the filters' default choice. */
export function defaultYear(years: readonly YearModel[], currentYear: number): YearModel | undefined {
  return years.find((year) => year.id === currentYear);
}
