import { jsonMap, textOrNull } from '../../../requests';

/** One subordinate of the supervisor: the personnel number and the name. */
export class EmployeeModel {
  constructor(
    readonly pernr: string | null,
    readonly name: string | null,
  ) {}

  /** Reads "pernr" and "name"; each must be a text or absent. */
  static fromMap(map: unknown): EmployeeModel {
    const m = jsonMap(map, 'EmployeeModel');
    return new EmployeeModel(textOrNull(m, 'pernr'), textOrNull(m, 'name'));
  }

  /** "1001 - Andi Wijaya": the filter's row. */
  get label(): string {
    return `${this.pernr ?? ''} - ${this.name ?? ''}`;
  }
}

/** The personnel numbers of `employees`, in their order; an employee without one is left out. */
export function personnelNumbers(employees: readonly EmployeeModel[]): string[] {
  return employees.flatMap((e) => (e.pernr === null ? [] : [e.pernr]));
}
