/*
 * Serves the notices of a gym from memory: signed-in users read the active ones of their tenant,
 * and publishing roles add new ones. The state is a list kept newest first plus the number for the
 * next id, and both are rebuilt with sample data on every reset. A new notice passes through the
 * text and severity checks, is put at the front of the list and goes out through the same view as
 * the list answers, so both routes give the same shape.
 */
import type { FastifyInstance } from 'fastify';

import { bodyMap, type DevDomain, type DomainContext, type SeedContext } from '../context';
import type { DevRole } from './auth';
import { mainTenantId } from './tenants';

export const announcementSeverities = ['INFO', 'WARNING', 'DANGER'] as const;
export type AnnouncementSeverity = (typeof announcementSeverities)[number];

/** A notice of the gym, in the answer's keys. */
export interface DevAnnouncement {
  id: string;
  tenantId: string;
  titulo: string;
  descripcion: string;
  severidad: AnnouncementSeverity;
  /** The banner kind when the notice has one of its own; the client falls back to the severity. */
  tag: string | null;
  activo: boolean;
  /** ISO-8601 with its zone. */
  created_at: string;
  autor_id: string | null;
}

export interface AnnouncementsState {
  /** Newest first. */
  list: DevAnnouncement[];
  nextNumber: number;
}

declare module '../db' {
  interface DevDb {
    announcements: AnnouncementsState;
  }
}

const publisherRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN', 'TRAINER'];
const maxTitleLength = 120;
const maxDescriptionLength = 2000;

/**
 * The entries are written newest first, as the list requires, with ages of 45 minutes, 5 hours and
 * 3 days before the seed time. Keep that order when adding one, since nothing sorts the list
 * later.
 */
function sampleAnnouncements(now: Date): DevAnnouncement[] {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  return [
    {
      id: 'anu_003',
      tenantId: mainTenantId,
      titulo: 'Mantenimiento de duchas',
      descripcion: 'El jueves de 6:00 a 10:00 los vestuarios del segundo piso estarán cerrados.',
      severidad: 'WARNING',
      tag: null,
      activo: true,
      created_at: ago(45),
      autor_id: null,
    },
    {
      id: 'anu_002',
      tenantId: mainTenantId,
      titulo: 'Nueva clase de funcional',
      descripcion: 'Desde el lunes, funcional a las 19:00 con el coach Diego. Cupos limitados.',
      severidad: 'INFO',
      tag: 'EVENTO',
      activo: true,
      created_at: ago(5 * 60),
      autor_id: null,
    },
    {
      id: 'anu_001',
      tenantId: mainTenantId,
      titulo: 'Corte de luz programado',
      descripcion: 'El sábado el local abrirá a las 9:00 por trabajos de Luz del Sur.',
      severidad: 'DANGER',
      tag: null,
      activo: true,
      created_at: ago(3 * 24 * 60),
      autor_id: null,
    },
  ];
}

/**
 * Leaves out `tenantId` and `autor_id`, which stay on the server. `tag` appears only when the
 * notice has one, so a client sees a missing key and not null.
 */
function view(a: DevAnnouncement): Record<string, unknown> {
  const answer: Record<string, unknown> = {
    id: a.id,
    titulo: a.titulo,
    descripcion: a.descripcion,
    severidad: a.severidad,
    activo: a.activo,
    created_at: a.created_at,
  };
  if (a.tag !== null) answer.tag = a.tag;
  return answer;
}

/**
 * Adds its complaint to `problems` and carries on, so that one answer can name all faults. The
 * empty text returned for a bad value is never stored, because the caller stops when the list is
 * not empty. The length is measured before trimming, so surrounding blanks count towards `max`.
 */
function requiredText(value: unknown, label: string, max: number, problems: string[]): string {
  if (typeof value !== 'string' || value.trim() === '') {
    problems.push(`${label} es obligatorio.`);
    return '';
  }
  if (value.length > max) problems.push(`${label} no debe superar ${max} caracteres.`);
  return value.trim();
}

export const announcementsDomain: DevDomain = {
  name: 'announcements',
  createState: (seed: SeedContext): AnnouncementsState => ({
    list: sampleAnnouncements(seed.now),
    nextNumber: 4,
  }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/announcements', async (request) => {
      const { tenantId } = ctx.requireUser(request);
      return ctx.db.announcements.list.filter((a) => a.tenantId === tenantId && a.activo).map(view);
    });

    api.post('/announcements', async (request, reply) => {
      const { tenantId, user } = ctx.requireRole(request, publisherRoles);
      const body = bodyMap(request);
      const problems: string[] = [];
      const titulo = requiredText(body.titulo, 'El título', maxTitleLength, problems);
      const descripcion = requiredText(body.descripcion, 'La descripción', maxDescriptionLength, problems);
      // A missing or null severity becomes INFO; any other value must match one of the three names
      // exactly, including case.
      const severidad = body.severidad ?? 'INFO';
      if (
        typeof severidad !== 'string' ||
        !(announcementSeverities as readonly string[]).includes(severidad)
      ) {
        problems.push('La severidad debe ser INFO, WARNING o DANGER.');
      }
      // `badRequest` throws, so nothing below runs with bad input and no number is used up.
      if (problems.length > 0) ctx.badRequest(problems);
      const state = ctx.db.announcements;
      // The id pads the number to three digits: the first notice published after a reset gets
      // number 4 and becomes "anu_004".
      const created: DevAnnouncement = {
        id: `anu_${String(state.nextNumber).padStart(3, '0')}`,
        tenantId,
        titulo,
        descripcion,
        severidad: severidad as AnnouncementSeverity,
        tag: null,
        activo: true,
        created_at: ctx.now().toISOString(),
        autor_id: user.id,
      };
      state.nextNumber += 1;
      // Goes to the front because the reading route returns the list in stored order.
      state.list.unshift(created);
      return reply.code(201).send(view(created));
    });
  },
};
