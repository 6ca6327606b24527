/*
 * Draws a select field over a list of typed items. `IonSelect` is handed positions in the list
 * instead of the values themselves, so `T` can be any type, objects included. The position of the
 * caller's `value` goes in, and a picked position is turned back into its item before `onChanged`
 * hears of it.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';

export interface DropDownItem<T> {
  value: T;
  label: string;
}

export interface CustomDropDownProps<T> {
  items: DropDownItem<T>[];
  value?: T;
  onChanged: (value: T) => void;
  hint?: string;
  /** The field's accessible name: the text of the visible label that stands beside it. */
  ariaLabel?: string;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  testId?: string;
}

/** The styled drop-down field of the filter and request screens. */
export function CustomDropDownMenuWidget<T>(props: CustomDropDownProps<T>) {
  // Compared with `===`, so an equal copy of an object is not found. The result is then -1,
  // `value` becomes undefined and the hint shows.
  const index = props.items.findIndex((i) => i.value === props.value);
  return (
    <div
      className="orv-drop-down"
      style={{
        margin: `${props.marginTop ?? 8}px ${props.marginRight ?? 0}px ${props.marginBottom ?? 0}px ${props.marginLeft ?? 0}px`,
        padding: `${props.paddingVertical ?? 0}px ${props.paddingHorizontal ?? 16}px`,
      }}
    >
      <IonSelect
        interface="popover"
        placeholder={props.hint}
        aria-label={props.ariaLabel}
        value={index >= 0 ? index : undefined}
        onIonChange={(e) => {
          // The cast checks nothing: an empty or out-of-range position finds no item and is
          // dropped. Testing the item, not its value, lets 0, '' or false through.
          const item = props.items[e.detail.value as number];
          if (item) props.onChanged(item.value);
        }}
        data-testid={props.testId}
      >
        {props.items.map((item, i) => (
          <IonSelectOption key={i} value={i}>
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
