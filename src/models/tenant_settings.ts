/*
 * Holds a gym's settings and builds them from a decoded JSON answer. `fromJson` reads the record
 * through a `JsonReader` and passes the values to the constructor, which settles the optional
 * texts, so an instance has the same set of fields whichever way it was made.
 */
import { JsonReader } from './json_reader';

export interface TenantSettingsFields {
  readonly nombre: string;
  readonly logoUrl?: string | null;
  readonly direccion?: string | null;
  readonly telefono?: string | null;
  readonly horario?: string | null;
  readonly descripcion?: string | null;
  readonly diasGracia: number;
  readonly diasAlertaVencimiento: number;
}

/** The gym's own settings. */
export class TenantSettings {
  readonly nombre: string;
  readonly logoUrl: string | null;
  readonly direccion: string | null;
  readonly telefono: string | null;
  readonly horario: string | null;
  readonly descripcion: string | null;
  /** Grace days after a membership expires. */
  readonly diasGracia: number;
  /** Days before expiry to warn. */
  readonly diasAlertaVencimiento: number;

  constructor(f: TenantSettingsFields) {
    this.nombre = f.nombre;
    // `??` replaces only undefined and null. An omitted `logoUrl` becomes null, while an empty
    // text stays an empty text; the four optional texts below follow the same rule.
    this.logoUrl = f.logoUrl ?? null;
    this.direccion = f.direccion ?? null;
    this.telefono = f.telefono ?? null;
    this.horario = f.horario ?? null;
    this.descripcion = f.descripcion ?? null;
    this.diasGracia = f.diasGracia;
    this.diasAlertaVencimiento = f.diasAlertaVencimiento;
  }

  static fromJson(json: unknown): TenantSettings {
    const r = JsonReader.of(json, JsonReader.failingAs('TenantSettings'));
    // The record's keys are in snake case and the fields in camel case: `dias_gracia` feeds
    // `diasGracia`. A renamed key has to be changed here, since the compiler cannot check these
    // strings.
    return new TenantSettings({
      nombre: r.asText('nombre', 'Gimnasio'),
      logoUrl: r.asTextOrNull('logo_url'),
      direccion: r.asTextOrNull('direccion'),
      telefono: r.asTextOrNull('telefono'),
      horario: r.asTextOrNull('horario'),
      descripcion: r.asTextOrNull('descripcion'),
      diasGracia: r.whole('dias_gracia', 1),
      diasAlertaVencimiento: r.whole('dias_alerta_vencimiento', 5),
    });
  }
}
