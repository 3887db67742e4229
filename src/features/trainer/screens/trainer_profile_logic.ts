import type { LoggedInUser } from '../../../models/gym_models';

/** The demo build's sample trainer. */
export const sampleTrainer = Object.freeze({
  name: 'Tobías Arenal',
  subtitle: 'Entrenador Elite · Sede Providencia',
  rating: '4.9 (53 alumnos)',
  email: 'tobias.arenal@movara.pe',
  shift: 'Lunes a Viernes · 08:00 - 16:00',
  specialty: 'Hipertrofia, Fuerza y Biomecánica',
  certification: 'NSCA - Certified Personal Trainer',
});

/** Shown for what nobody has entered about the trainer. */
export const unknownValue = '—';

export interface ProfileInfoRow {
  readonly label: string;
  readonly value: string;
}

export interface TrainerProfileView {
  readonly name: string;
  readonly initials: string;
  readonly subtitle: string;
  /** The stars' line; none outside the demo build, where no rating is known. */
  readonly rating: string | null;
  readonly info: readonly ProfileInfoRow[];
}

/** First letter of each of the first two words of a name. */
export function nameInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

/**
 * The profile tab's figures: the signed-in trainer's own name, initials and e-mail; the sample
 * trainer's shift, specialty, rating and branch only in the demo build, "—" elsewhere.
 */
export function trainerProfileOf(
  user: LoggedInUser | null,
  gymName: string | null,
  isDemo: boolean,
): TrainerProfileView {
  const name = user?.nombreCompleto.trim() || (isDemo ? sampleTrainer.name : unknownValue);
  const email = user?.email.trim() || (isDemo ? sampleTrainer.email : unknownValue);
  const sample = (value: string) => (isDemo ? value : unknownValue);
  const gym = gymName?.trim() ?? '';
  return {
    name,
    initials: name === unknownValue ? '' : nameInitials(name),
    subtitle: isDemo ? sampleTrainer.subtitle : gym === '' ? 'Entrenador' : `Entrenador · ${gym}`,
    rating: isDemo ? sampleTrainer.rating : null,
    info: [
      { label: 'Turno', value: sample(sampleTrainer.shift) },
      { label: 'Especialidad', value: sample(sampleTrainer.specialty) },
      { label: 'Certificación', value: sample(sampleTrainer.certification) },
      { label: 'Email', value: email },
    ],
  };
}
