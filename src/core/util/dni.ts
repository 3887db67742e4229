/** What a DNI field shows under itself when its text is not an identity number. */
export const invalidDniText = 'DNI inválido';

// A Peruvian DNI has 8 digits; a foreigner's card or a passport has more, and may carry letters.
const dniPattern = /^[A-Za-z0-9]{8,12}$/;

/** A DNI typed by a person, trimmed; none when it is not 8 to 12 letters and digits. */
export function parseDni(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return dniPattern.test(t) ? t : null;
}
