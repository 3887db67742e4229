/*
 * Keeps a trainer's lists and progress in the shared gym state and sends the trainer's new
 * templates, exercises and assignments to the backend. Reads go through load, which leaves the
 * state alone on failure; writes go through create, which lets failures reach the caller. Both do
 * nothing unless the signed-in role is trainer, and both hand their request to underSession. A
 * successful write first reloads the lists it affects, and new templates and exercises are then
 * added by hand if that reload did not bring them.
 */
import { ApiClient } from '../../core/network/api_client';
import { copyJsonMap, type JsonMap } from '../../core/util/json';
import { replaceContents } from '../../core/util/lists';
import type { MemberRecord } from '../../models/gym_models';
import type { GymStateContext } from './gym_state_context';
import { answerListOfMaps, answerMap } from './training';

export interface NewTrainerTemplate {
  readonly nombre: string;
  readonly descripcion: string;
  /** Entries {"exerciseId", "orden", "series", "repeticiones", "descansoSeg"}, sent unchanged. */
  readonly ejercicios: readonly JsonMap[];
}

export interface NewTrainerExercise {
  readonly nombre: string;
  readonly grupoMuscular: string;
}

export interface RoutineAssignment {
  /** Day label → template id, or "Descanso". */
  readonly agendaSemanal: JsonMap;
  readonly memberUserId: string;
  readonly templateId: string;
}

/** The trainer's assigned members, exercise library, routine templates, progress and routine assignment. */
export class TrainerModule {
  constructor(private readonly s: GymStateContext) {}

  async loadTrainerProgress(): Promise<void> {
    await this.load('/routines/trainer/progress', (data) => {
      this.s.trainerProgress = answerMap(data, 'trainer progress');
    });
  }

  async loadTrainerTemplates(): Promise<void> {
    await this.load('/routines/trainer/templates', (data) => {
      replace(this.s._trainerTemplates, answerListOfMaps(data, 'trainer templates'));
    });
  }

  async loadTrainerExercises(): Promise<void> {
    await this.load('/routines/trainer/exercises', (data) => {
      replace(this.s._trainerExercises, answerListOfMaps(data, 'trainer exercises'));
    });
  }

  async loadAssignedTrainerMembers(): Promise<void> {
    await this.load('/members/assigned', (data) => {
      // Every record is converted before the list is touched, so an answer with one bad entry
      // leaves the previous members in place.
      const members = answerListOfMaps(data, 'assigned members').map((m) =>
        this.s._memberRecordFromBackend(m),
      );
      replace(this.s._assignedTrainerMembers, members);
    });
  }

  async createTrainerTemplate(t: NewTrainerTemplate): Promise<JsonMap | null> {
    const created = await this.create(
      '/routines/trainer/templates',
      { nombre: t.nombre, descripcion: t.descripcion, ejercicios: t.ejercicios },
      () => this.loadTrainerTemplates(),
    );
    // The reload has already run here. If it brought an item with the same id, nothing is added;
    // if it failed, the created item is appended to the old list.
    if (created !== null) this.keepCreated(this.s._trainerTemplates, created);
    return created;
  }

  async createTrainerExercise(e: NewTrainerExercise): Promise<JsonMap | null> {
    // The three empty strings are fixed: a caller can set only the name and the muscle group.
    const created = await this.create(
      '/routines/trainer/exercises',
      { nombre: e.nombre, grupoMuscular: e.grupoMuscular, descripcion: '', imagenUrl: '', animacionUrl: '' },
      () => this.loadTrainerExercises(),
    );
    if (created !== null) this.keepCreated(this.s._trainerExercises, created);
    return created;
  }

  async assignRoutineTemplate(a: RoutineAssignment): Promise<JsonMap | null> {
    return this.create(
      '/routines/trainer/assign',
      {
        memberUserId: a.memberUserId,
        templateId: a.templateId,
        agendaSemanal: a.agendaSemanal,
        publicada: true,
      },
      async () => {
        // Each load swallows its own failure, so a failed member list does not stop the progress
        // from loading, nor turn a completed assignment into an error.
        await this.loadAssignedTrainerMembers();
        await this.loadTrainerProgress();
      },
    );
  }

  findMemberUserIdByDni(dni: string): string | null {
    return this.s._memberUserIdsByDni.get(dni) ?? null;
  }

  get assignedTrainerMembers(): readonly MemberRecord[] {
    // The copy is shallow: callers cannot add or remove members, but the records inside are the
    // ones the state holds.
    return Object.freeze([...this.s._assignedTrainerMembers]);
  }

  get trainerExercises(): readonly JsonMap[] {
    return Object.freeze([...this.s._trainerExercises]);
  }

  get trainerTemplates(): readonly JsonMap[] {
    return Object.freeze([...this.s._trainerTemplates]);
  }

  /**
   * A reload that failed (loads swallow it) must not hide what the backend just created: the answer
   * joins the list when no item there carries its id.
   */
  private keepCreated(list: JsonMap[], created: JsonMap): void {
    const id = created.id;
    // Without an id the item cannot be compared with the list, so it is left out rather than risk
    // a duplicate.
    if (id === undefined || id === null || list.some((item) => item.id === id)) return;
    list.push(copyJsonMap(created));
    this.s.notifyListeners();
  }

  private isTrainer(): boolean {
    return this.s.currentUser?.rol === 'trainer';
  }

  /** Applies the answer only when it is whole and still belongs to this sign-in; failures are swallowed. */
  private async load(path: string, apply: (data: unknown) => void): Promise<void> {
    const s = this.s;
    if (!this.isTrainer()) return;
    try {
      await s.underSession(
        () => ApiClient.restClient.get(path),
        (answer) => {
          // A wrong shape throws here, which skips the notification and ends in the catch below.
          apply(answer.data);
          s.notifyListeners();
        },
      );
    } catch {
      // Loads keep what they had.
    }
  }

  /** Failures of the request or of the answer's shape reach the caller. */
  private async create(path: string, body: JsonMap, reload: () => Promise<void>): Promise<JsonMap | null> {
    const s = this.s;
    if (!this.isTrainer()) return null;
    return s.underSession(
      () => ApiClient.restClient.post(path, body),
      async (answer) => {
        // Reloading comes before the shape check, so even when the answer is malformed and this
        // throws, the lists already reflect the write.
        await reload();
        return answerMap(answer.data, path);
      },
      () => null,
    );
  }
}

function replace<T>(list: T[], items: readonly T[]): void {
  replaceContents(list, items);
}
