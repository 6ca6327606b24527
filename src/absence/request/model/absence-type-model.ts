import { ChangeNotifier } from '../../../core/state/change-notifier';
import { integerOrNull, jsonMap, textOrNull } from '../../../requests';

/**
 * One leave type an employee may ask for. `type` says which quota it draws on: 1 the leave quota,
 * 2 the big leave quota, any other none. Two types are the same only when they are one object.
 */
export class AbsenceTypeModel extends ChangeNotifier {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly type: number | null,
  ) {
    super();
  }

  /** "id" and "type" integers or null, "name" a text or null; anything else fails the reading. */
  static fromJson(value: unknown): AbsenceTypeModel {
    const map = jsonMap(value, 'AbsenceTypeModel');
    return new AbsenceTypeModel(integerOrNull(map, 'id'), textOrNull(map, 'name'), integerOrNull(map, 'type'));
  }

  toJson(): { id: number | null; name: string | null; type: number | null } {
    return { id: this.id, name: this.name, type: this.type };
  }
}
