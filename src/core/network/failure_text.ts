import { isAxiosError } from 'axios';

export const connectionFailureText = 'Error de conexión con el servidor.';
export const unexpectedAnswerText = 'Respuesta inesperada del servidor.';

/**
 * The Spanish text a failed write is reported with: the backend's own "message" (a list joined by line
 * breaks); "Error de conexión con el servidor." when the request got no usable answer. Never axios'
 * English texts ("Network Error", "Request failed with status code 400").
 */
export function failureText(error: unknown): string {
  if (!isAxiosError(error)) return unexpectedAnswerText;
  const data: unknown = error.response?.data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    const message = (data as Record<string, unknown>).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
    if (Array.isArray(message)) {
      const texts = message.filter((m): m is string => typeof m === 'string' && m.trim() !== '');
      if (texts.length > 0) return texts.join('\n');
    }
  }
  return connectionFailureText;
}

/** An answer with an error status: the backend saw the request and refused it, so a retry is a new intent. */
export function isDefiniteRefusal(error: unknown): boolean {
  return isAxiosError(error) && error.response !== undefined && error.response.status >= 400;
}
