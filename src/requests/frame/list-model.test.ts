/*
 * Pins down what the list holders keep and how often they tell their listeners, with small rows
 * keyed by `id`. A mock listener counts the calls, so a change that is silent or told twice fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyedListModel, ListModel } from './list-model';

type Item = { id: number; name: string };
const item = (id: number, name = `n${id}`): Item => ({ id, name });

describe('list holders', () => {
  it('add appends and tells once per new key; a key already held changes nothing and tells nobody', () => {
    const holder = new KeyedListModel<Item, number>((i) => i.id);
    const told = vi.fn();
    holder.addListener(told);
    holder.add(item(1));
    holder.add(item(2));
    // Key 1 is held, so the first row keeps its name and `add` returns before it notifies: three
    // calls, two tellings.
    holder.add(item(1, 'again'));
    expect(holder.items).toEqual([item(1), item(2)]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('addAll replaces the content without a key check and tells once; an empty list empties the holder', () => {
    const holder = new KeyedListModel<Item, number>((i) => i.id);
    holder.add(item(9));
    // The listener joins after row 9 went in, so it counts just the two `addAll` calls.
    const told = vi.fn();
    holder.addListener(told);
    holder.addAll([item(1), item(1, 'twin')]);
    expect(holder.items).toEqual([item(1), item(1, 'twin')]);
    holder.addAll([]);
    expect(holder.items).toEqual([]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('items is a live view that shows later changes', () => {
    const holder = new ListModel<Item>();
    const view = holder.items;
    holder.addAll([item(1)]);
    expect(view).toEqual([item(1)]);
    expect(holder.changeCount).toBe(1);
  });
});
