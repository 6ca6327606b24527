import { jsonMap, requiredInteger, requiredText } from '../../requests';

/** One entry of the leave history's status filter. */
export class AbsenceStatusModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** "id" must be an integer and "name" a text; anything else fails the reading. */
  static fromMap(value: unknown): AbsenceStatusModel {
    const map = jsonMap(value, 'AbsenceStatusModel');
    return new AbsenceStatusModel(requiredInteger(map, 'id'), requiredText(map, 'name'));
  }

  /** Same class, same id and name: how the filter's drop-down finds its chosen entry. */
  equals(other: unknown): boolean {
    return other instanceof AbsenceStatusModel && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `AbsenceStatus{id: ${this.id}, status: ${this.name}}`;
  }
}
