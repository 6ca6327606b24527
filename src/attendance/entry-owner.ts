import { AppException } from '../core/errors/app-errors';
import type { Employee } from '../core/session/models/employee';

/** A whole decimal number written as text, or a format error naming `what`. */
export function decimalInteger(value: string, what: string): number {
  if (!/^-?\d+$/.test(value.trim())) throw new AppException(`${what} is not a whole number: ${value}`);
  return Number(value.trim());
}

/** The employee's personnel number as the backlog table records the owner of a row. */
export function ownerNumber(employee: Employee): number {
  return decimalInteger(employee.pernr ?? '', 'personel.perner');
}
