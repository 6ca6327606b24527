/*
 * Holds one choice of the history filter as the gateway lists it.
 */
import { jsonMap, requiredInteger, textOrNull } from '../../../../requests';

/** One status of the schedule-setup history filter. */
export class ShiftSetupStatusModel {
  constructor(
    readonly id: number,
    readonly name: string | null,
  ) {}

  static fromMap(value: unknown): ShiftSetupStatusModel {
    const m = jsonMap(value, 'ShiftSetupStatusModel');
    // The id is read as required, unlike the name, which may be null.
    return new ShiftSetupStatusModel(requiredInteger(m, 'id'), textOrNull(m, 'name'));
  }

  toString(): string {
    return `ShiftSetupStatusModel{id: ${this.id}, name: ${this.name}}`;
  }
}
