/*
 * Keeps a gym's incident reports and their photos in memory and serves them over three routes. An
 * upload is read by `readForm`, checked in full, and only then given a number, a stored photo and
 * a place at the head of the list. A photo has no tenant of its own: it belongs to the report
 * whose foto_url names it, and the download route finds its owner that way. Reports leave through
 * `view`, which drops the tenant.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DevDomain, DomainContext, SeedContext } from '../context';
import type { DevRole } from './auth';
import { mainTenantId } from './tenants';

export const observationCategories = ['Equipamiento', 'Limpieza', 'Personal', 'Sugerencia'] as const;

/** An incident report, in the answer's keys (plus its tenant). */
export interface DevObservation {
  id: string;
  tenantId: string;
  /** "[Categoría] descripción" for reports sent through the app; older ones carry no label. */
  texto: string;
  autor_rol: DevRole;
  autor_nombre: string;
  /**
   * Null when the report came without a photo; otherwise observationPhotoPath followed by a key of
   * `photos`.
   */
  foto_url: string | null;
  created_at: string;
}

export interface ObservationPhoto {
  bytes: Buffer;
  type: string;
}

export interface ObservationsState {
  /** Newest first. */
  list: DevObservation[];
  /** By the name the server gave them. */
  photos: Map<string, ObservationPhoto>;
  /**
   * The number the next report takes. It starts at 3 because the samples hold obs_001 and obs_002,
   * and it only goes up.
   */
  nextNumber: number;
}

declare module '../db' {
  interface DevDb {
    observations: ObservationsState;
  }
}

/**
 * SUPER_ADMIN may read reports but not send them; MEMBER and TRAINER may send them but not read
 * them.
 */
const reporterRoles: readonly DevRole[] = ['MEMBER', 'TRAINER', 'ADMIN'];
const readerRoles: readonly DevRole[] = ['SUPER_ADMIN', 'ADMIN'];
const maxDescriptionLength = 2000;
/**
 * Used both to write foto_url and to find a photo's owner, so the two must stay identical. It also
 * has to match the address under which the photo route below is reached.
 */
export const observationPhotoPath = '/api/v1/observations/photos/';

function sampleObservations(now: Date): DevObservation[] {
  // Sample times are counted back from the seed's clock, so the reports keep the same age whatever
  // day the server starts.
  const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();
  return [
    {
      id: 'obs_002',
      tenantId: mainTenantId,
      texto: '[Limpieza] Falta papel en los baños del segundo piso.',
      autor_rol: 'MEMBER',
      autor_nombre: 'Ana Paredes Castillo',
      foto_url: null,
      created_at: ago(3),
    },
    {
      // Registered before reports carried a category label; the bracket is part of the text.
      id: 'obs_001',
      tenantId: mainTenantId,
      texto: 'El casillero [12] del vestuario de varones no cierra.',
      autor_rol: 'TRAINER',
      autor_nombre: 'Diego Salazar Vega',
      foto_url: null,
      created_at: ago(30),
    },
  ];
}

function view(o: DevObservation): Record<string, unknown> {
  return {
    id: o.id,
    texto: o.texto,
    autor_rol: o.autor_rol,
    autor_nombre: o.autor_nombre,
    foto_url: o.foto_url,
    created_at: o.created_at,
  };
}

/** The image kind by its first bytes; a name or a declared type proves nothing. */
function imageKind(bytes: Buffer): { ext: string; type: string } | null {
  // The length is checked first in each case, so a short or empty file falls through to null
  // instead of matching by accident.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', type: 'image/jpeg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  // "GIF8" is the common start of both GIF signatures, GIF87a and GIF89a.
  if (bytes.length >= 6 && bytes.subarray(0, 4).toString('latin1') === 'GIF8')
    return { ext: 'gif', type: 'image/gif' };
  // In a WEBP file bytes 4 to 7 hold the size, which varies, so the check skips them and compares
  // only the words on either side.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

interface UploadForm {
  fields: Map<string, string>;
  file: Buffer | null;
}

/**
 * Collects the text fields and the photo. For a repeated text field the first value counts; for a
 * repeated "file" part the last one does. A request that is not multipart is refused before any
 * part is read.
 */
async function readForm(request: FastifyRequest, ctx: DomainContext): Promise<UploadForm> {
  if (!request.isMultipart()) ctx.badRequest(['Se esperaba un formulario multipart.']);
  const fields = new Map<string, string>();
  let file: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      // A file part is read to its end even under another field name, because the parser does not
      // move on to the next part while a file is left unread.
      const bytes = await part.toBuffer();
      if (part.fieldname === 'file') file = bytes;
    } else if (typeof part.value === 'string' && !fields.has(part.fieldname)) {
      fields.set(part.fieldname, part.value);
    }
  }
  return { fields, file };
}

export const observationsDomain: DevDomain = {
  name: 'observations',
  createState: (seed: SeedContext): ObservationsState => ({
    list: sampleObservations(seed.now),
    photos: new Map(),
    nextNumber: 3,
  }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/observations', async (request) => {
      const { tenantId } = ctx.requireRole(request, readerRoles);
      // The tenant filter holds for SUPER_ADMIN too: the answer covers only the tenant that
      // requireRole gave.
      return ctx.db.observations.list.filter((o) => o.tenantId === tenantId).map(view);
    });

    api.post('/observations/upload', async (request, reply) => {
      const { tenantId, user } = ctx.requireRole(request, reporterRoles);
      const { fields, file } = await readForm(request, ctx);
      // Problems are gathered rather than thrown one by one, so a single answer names everything
      // wrong with the form.
      const problems: string[] = [];
      const category = fields.get('category');
      if (category === undefined || !(observationCategories as readonly string[]).includes(category)) {
        problems.push(`"category" debe ser una de: ${observationCategories.join(', ')}.`);
      }
      // Blanks are a description too; only an empty one is refused.
      const description = fields.get('description');
      // Length is taken without trimming: " " passes with length 1, 2000 characters pass and 2001
      // are refused.
      if (description === undefined || description.length === 0) {
        problems.push('"description" es obligatorio.');
      } else if (description.length > maxDescriptionLength) {
        problems.push(`"description" no debe superar ${maxDescriptionLength} caracteres.`);
      }
      let kind: ReturnType<typeof imageKind> = null;
      // A report without a photo is fine. An empty file is not: it has no signature, so its kind
      // is null and it is refused.
      if (file !== null) {
        kind = imageKind(file);
        if (kind === null) problems.push('El archivo debe ser una imagen JPEG, PNG, GIF o WEBP.');
      }
      if (problems.length > 0) ctx.badRequest(problems);

      // Nothing is stored before this point, so a refused upload uses up no number. There is no
      // await from here to the unshift, so two uploads at once cannot take the same id.
      const state = ctx.db.observations;
      // Padding is to at least three digits: 3 gives "obs_003", 1000 gives "obs_1000".
      const id = `obs_${String(state.nextNumber).padStart(3, '0')}`;
      state.nextNumber += 1;
      let fotoUrl: string | null = null;
      if (file !== null && kind !== null) {
        // Our own name: the client's file name never reaches a path.
        const name = `${id}-${crypto.randomBytes(8).toString('hex')}.${kind.ext}`;
        state.photos.set(name, { bytes: file, type: kind.type });
        fotoUrl = `${observationPhotoPath}${name}`;
      }
      const created: DevObservation = {
        id,
        tenantId,
        texto: `[${category}] ${description}`,
        autor_rol: user.rol,
        autor_nombre: user.nombreCompleto,
        foto_url: fotoUrl,
        created_at: ctx.now().toISOString(),
      };
      // Added at the front, which is what keeps the list newest first without sorting.
      state.list.unshift(created);
      return reply.code(201).send(view(created));
    });

    api.get('/observations/photos/:name', async (request, reply) => {
      const { tenantId } = ctx.requireRole(request, readerRoles);
      const { name } = request.params as { name: string };
      const state = ctx.db.observations;
      const photo = state.photos.get(name);
      // The owner is found by rebuilding the full foto_url from the requested name.
      const owner = state.list.find((o) => o.foto_url === `${observationPhotoPath}${name}`);
      // Another tenant's photo gets the same 404 as one that does not exist, so the answer does
      // not reveal that it is there.
      if (photo === undefined || owner === undefined || owner.tenantId !== tenantId) {
        ctx.fail(404, 'Imagen no encontrada.');
      }
      return reply.type(photo.type).send(photo.bytes);
    });
  },
};
