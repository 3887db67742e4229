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

/** What creating a template came to; a failed request is thrown instead. */
export type TemplateCreation =
  | { readonly kind: 'created' }
  /** None of the typed names is an exercise of the library: nothing was sent. */
  | { readonly kind: 'noMatch'; readonly names: readonly string[] };

/** Said inside the dialog, which stays open, when no typed name is a library exercise. */
export function noMatchText(names: readonly string[]): string {
  return names.length === 0
    ? 'Ningún ejercicio coincide: escribe ejercicios de la biblioteca, separados por coma.'
    : `Ningún ejercicio coincide: ${names.join(', ')}.`;
}
