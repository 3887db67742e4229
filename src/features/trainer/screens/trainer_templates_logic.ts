/** The exercise names typed into the create dialog: split at commas, trimmed, empty pieces dropped. */
export function parseExerciseNames(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A template needs a name and a muscle text; spaces alone count as typed. */
export function canCreateTemplate(name: string, muscle: string): boolean {
  return name.length > 0 && muscle.length > 0;
}

export function templatesCountLabel(count: number): string {
  return `${count} Diseños`;
}
