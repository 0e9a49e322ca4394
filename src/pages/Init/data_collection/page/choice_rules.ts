// The selection rules of the questionnaire's multiple-choice pages and the focus figure's highlights.

/**
 * A tap on `choice` of a list where `exclusive` stands alone: the exclusive choice replaces everything (or
 * goes again when chosen); any other choice toggles and drops the exclusive one.
 */
export function toggleWithExclusive(list: readonly string[], choice: string, exclusive: string): string[] {
  if (choice === exclusive) return list.includes(exclusive) ? list.filter((t) => t !== exclusive) : [exclusive];
  if (list.includes(choice)) return list.filter((t) => t !== choice);
  return [...list.filter((t) => t !== exclusive), choice];
}

/** A tap on `choice` of a plain multiple-choice list. */
export function toggleChoice(list: readonly string[], choice: string): string[] {
  return list.includes(choice) ? list.filter((t) => t !== choice) : [...list, choice];
}

export const maleFocusAreas = ["Full Body", "Bigger Chest", "Powerful Arms", "Sculpted Abs", "Strong Legs"];
export const femaleFocusAreas = ["Full Body", "Arms & Back", "Flat Belly", "Round Butt", "Slim Legs"];
export const maleHighlights = ["ob_focus_male_chest", "ob_focus_male_arms", "ob_focus_male_abs", "ob_focus_male_legs"];
export const femaleHighlights = [
  "ob_focus_female_arms",
  "ob_focus_female_belly",
  "ob_focus_female_butt",
  "ob_focus_female_legs",
];

/** The highlight images of the chosen areas; every one for "Full Body" (area 0). */
export function focusHighlights(
  focusOnList: readonly string[],
  areas: readonly string[],
  highlights: readonly string[],
): string[] {
  if (focusOnList.includes(areas[0])) return [...highlights];
  const out: string[] = [];
  for (let j = 1; j <= 4; j++) if (focusOnList.includes(areas[j])) out.push(highlights[j - 1]);
  return out;
}
