/** An incident report of a member or trainer as the administrator reads it. */
export interface GymObservation {
  /** "Socio", "Entrenador" or the reporter's name. */
  readonly author: string;
  readonly text: string;
  readonly date: string;
}
