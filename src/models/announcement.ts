import { parseIsoDate } from '../core/util/dates';

import { JsonReader } from './json_reader';

export interface AnnouncementFields {
  readonly id: string;
  readonly tag: string;
  readonly titulo: string;
  readonly descripcion: string;
  readonly timeAgo: string;
  readonly severidad: string;
}

/** The age text of a notice created at `created`, seen at `now`. */
export function announcementAgeText(created: Date, now: Date): string {
  const minutes = Math.trunc((now.getTime() - created.getTime()) / 60000);
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes}m`;
  const hours = Math.trunc(minutes / 60);
  if (hours > 23) return `Hace ${Math.trunc(hours / 24)}d`;
  return `Hace ${hours}h`;
}

/** A notice of the gym, a dismissible banner in the member's home. */
export class Announcement implements AnnouncementFields {
  /** Empty for notices made on the device. */
  readonly id: string;
  /** "EVENTO", "AVISO", ... */
  readonly tag: string;
  readonly titulo: string;
  readonly descripcion: string;
  /** Fixed when the notice is read: "Ahora", "Hace 5m", "Hace 2h", "Hace 3d", "Reciente". */
  readonly timeAgo: string;
  /** "INFO", "WARNING", "DANGER", ... */
  readonly severidad: string;

  constructor(f: AnnouncementFields) {
    this.id = f.id;
    this.tag = f.tag;
    this.titulo = f.titulo;
    this.descripcion = f.descripcion;
    this.timeAgo = f.timeAgo;
    this.severidad = f.severidad;
  }

  /** `now` is the device's local clock; tests pass a fixed one. */
  static fromJson(json: unknown, now: Date = new Date()): Announcement {
    const r = JsonReader.of(json, JsonReader.failingAs('Announcement'));
    const createdKey = r.has('created_at') ? 'created_at' : 'createdAt';
    const createdText = r.asTextOrNull(createdKey);
    let timeAgo: string;
    if (createdText === null) {
      timeAgo = 'Ahora';
    } else {
      const created = parseIsoDate(createdText);
      timeAgo = created === null ? 'Reciente' : announcementAgeText(created, now);
    }
    const severidad = r.text('severidad', 'INFO');
    const tag = r.has('tag') ? r.requiredText('tag') : severidad;
    const id = r.text('id', '');
    const titulo = r.text('titulo', '');
    const descripcion = r.text('descripcion', '');
    r.boolOrNull('activo');
    return new Announcement({ id, tag, titulo, descripcion, timeAgo, severidad });
  }
}
