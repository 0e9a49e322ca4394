// What a screen reader hears while an interval is reordered: the interval's name and its position, counted
// in the order the list had when it was picked up (the list only changes on the drop).

import type { Announcements } from "@dnd-kit/core";

export interface NamedInterval {
  id: string | null;
  name: string;
}

/** `intervals` is read at each announcement; `unnamed` stands for an empty name. */
export function reorderAnnouncements(intervals: () => readonly NamedInterval[], unnamed: string): Announcements {
  let order: string[] = [];
  const nameOf = (id: unknown) => intervals().find((e) => e.id === String(id))?.name || unnamed;
  const at = (id: unknown) => `position ${order.indexOf(String(id)) + 1} of ${order.length}`;
  return {
    onDragStart({ active }) {
      order = intervals().map((e) => e.id ?? "");
      return `Picked up ${nameOf(active.id)}, ${at(active.id)}.`;
    },
    onDragOver({ active, over }) {
      if (!over) return `${nameOf(active.id)} is no longer over the list.`;
      return `${nameOf(active.id)} is over ${at(over.id)}.`;
    },
    onDragEnd({ active, over }) {
      if (!over) return `${nameOf(active.id)} was dropped and stays at ${at(active.id)}.`;
      return `${nameOf(active.id)} was dropped at ${at(over.id)}.`;
    },
    onDragCancel({ active }) {
      return `Reordering cancelled. ${nameOf(active.id)} stays at ${at(active.id)}.`;
    },
  };
}
