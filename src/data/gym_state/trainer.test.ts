/*
 * Runs the trainer's part of the gym state against the harness's server: first the loads, then the
 * creation of exercises and templates and the assignment of a week. Most tests start from a
 * signed-in trainer whose lists are already filled, then call the state and compare its getters
 * with what the server was asked or has stored. The server's faults object sets odd answers,
 * delays and outages and counts requests by path. One harness serves the whole run and is reset
 * before each test.
 */
import * as fc from 'fast-check';

import { ApiClient } from '../../core/network/api_client';
import { Connectivity, ManualConnectivityMonitor } from '../../core/services/connectivity';
import { sampleAccounts, startHarness, waitUntil, type Harness } from '../../testing/gym_state_harness';
import type { GymState, JsonMap } from '../gym_state';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  Connectivity.useMonitor(new ManualConnectivityMonitor(['wifi']));
  await h.reset();
});

/** A trainer signed in, with the four loads of the sign-in landed. */
async function signedInTrainer(): Promise<GymState> {
  const s = await h.newState('trainer');
  // The sign-in starts these loads without awaiting them, so a new state may still have empty
  // lists. Without this wait, a fault or delay set by a test could also hit a load of the sign-in
  // instead of the call under test.
  await waitUntil(
    () =>
      s.assignedTrainerMembers.length > 0 &&
      s.trainerExercises.length > 0 &&
      s.trainerTemplates.length > 0 &&
      s.trainerProgress !== null,
  );
  return s;
}

const socioDni = sampleAccounts.member.dni;

describe("the trainer's loads", () => {
  test('members, library, templates and progress arrive as the backend sends them', async () => {
    const s = await signedInTrainer();
    // Looked up by DNI, so the test doesn't depend on the order in which the members arrive.
    const socio = s.assignedTrainerMembers.find((m) => m.dni === socioDni);
    expect(socio).toMatchObject({ state: 'active', goal: 'Hipertrofia' });
    expect(s.assignedTrainerMembers).toHaveLength(3);
    expect(s.trainerExercises.map((e) => e.nombre)).toContain('Press de banca');
    expect(s.trainerExercises[0]).toMatchObject({ id: 'ex_001', grupo_muscular: 'Pecho' });
    expect(s.trainerTemplates.map((t) => t.nombre)).toEqual([
      'Rutina A: Fuerza Pecho',
      'Rutina B: Hipertrofia Pierna',
    ]);
    expect((s.trainerTemplates[0].ejercicios as JsonMap[])[0]).toMatchObject({
      exercise: { nombre: 'Press de banca' },
    });
    expect(s.trainerProgress).toMatchObject({ totals: { sessions: 96, completedSessions: 88 } });
    expect(s.trainerProgress?.weeklyLoads).toHaveLength(8);
  });

  test('the getters are copies that cannot be changed', async () => {
    const s = await signedInTrainer();
    for (const list of [s.assignedTrainerMembers, s.trainerExercises, s.trainerTemplates] as unknown[][]) {
      expect(Object.isFrozen(list)).toBe(true);
      // Pushing to a frozen array throws a TypeError, so a caller's attempt to change the list
      // fails loudly instead of passing unnoticed.
      expect(() => list.push(1)).toThrow(TypeError);
    }
    // Two reads in a row give two different arrays; toBe compares identity, not content.
    expect(s.trainerExercises).not.toBe(s.trainerExercises);
  });

  test('the member user id is found by DNI; an unknown DNI gives none', async () => {
    const s = await signedInTrainer();
    expect(s.findMemberUserIdByDni(socioDni)).toBe('usr_005');
    // No member of this trainer has that DNI, and the lookup answers null rather than throwing.
    expect(s.findMemberUserIdByDni('00000000')).toBeNull();
  });

  test.each(['member', 'cashier'] as const)('signed in as %s the loads request nothing', async (role) => {
    const s = await h.newState(role);
    await Promise.all([
      s.loadAssignedTrainerMembers(),
      s.loadTrainerExercises(),
      s.loadTrainerTemplates(),
      s.loadTrainerProgress(),
    ]);
    // The sign-in of these two roles starts none of the trainer's loads either, so a count of 0
    // speaks for the direct calls above. The progress load is checked by its value staying null.
    for (const path of ['/members/assigned', '/routines/trainer/exercises', '/routines/trainer/templates']) {
      expect(h.server.faults.requestCount(path)).toBe(0);
    }
    expect(s.trainerProgress).toBeNull();
  });

  // The rows cover a server failure, a list with one entry that is no map, a map where a list is
  // due, and a member whose weight is text. One bad entry rejects the whole answer: in the second
  // row the valid entry 'a' must not appear in the library.
  test.each([
    ['/routines/trainer/exercises', 500, { message: 'x' }],
    ['/routines/trainer/exercises', 200, [{ id: 'a' }, 'b']],
    ['/routines/trainer/templates', 200, { nombre: 'no es lista' }],
    ['/members/assigned', 200, [{ dni: '1', member_profile: { peso_kg: 'mucho' } }]],
  ])('a failed load of %s (%s) keeps what was there', async (path, status, body) => {
    const s = await signedInTrainer();
    // The getters return copies, so these three lists stay as they were, whatever the loads do to
    // the state.
    const before = {
      members: s.assignedTrainerMembers,
      exercises: s.trainerExercises,
      templates: s.trainerTemplates,
    };
    h.server.faults.respondNext(path, status, body);
    // Only the load of the faulted path gets the odd answer; the other two succeed and bring the
    // same content again. None may reject, or Promise.all would fail the test.
    await Promise.all([s.loadAssignedTrainerMembers(), s.loadTrainerExercises(), s.loadTrainerTemplates()]);
    expect(s.assignedTrainerMembers).toEqual(before.members);
    expect(s.trainerExercises).toEqual(before.exercises);
    expect(s.trainerTemplates).toEqual(before.templates);
  });

  test('any answer of the progress load leaves a map or the previous value, never an exception', async () => {
    const s = await signedInTrainer();
    // The generated bodies can be null, numbers, texts, lists or maps. For example, {} replaces
    // the progress with an empty map, while [] or 3 leaves the previous one.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        // Read anew in every run, because an earlier run with a map has already replaced the
        // progress.
        const before = s.trainerProgress;
        h.server.faults.respondNext('/routines/trainer/progress', 200, body);
        await s.loadTrainerProgress();
        // Lists and null also have the type 'object' in JavaScript, so both are ruled out
        // separately.
        const isMap = typeof body === 'object' && body !== null && !Array.isArray(body);
        // Through JSON, as the server sends it (-0 arrives as 0).
        expect(s.trainerProgress).toEqual(isMap ? JSON.parse(JSON.stringify(body)) : before);
      }),
      { numRuns: 25 },
    );
  });

  test('an answer that arrives after sign-out does not land', async () => {
    const s = await signedInTrainer();
    // The sign-in has already filled the library. Emptying the backing list makes the final check
    // telling: any entry found there could only come from the late answer.
    s._trainerExercises.length = 0;
    h.server.faults.setDelay(150);
    const load = s.loadTrainerExercises();
    // The first request came from the sign-in, the second is this load. Waiting for it makes sure
    // the sign-out begins after the request has arrived and while the delay still holds its answer
    // back.
    await waitUntil(() => h.server.faults.requestCount('/routines/trainer/exercises') >= 2);
    await s.logout();
    await load;
    expect(s.trainerExercises).toEqual([]);
  });
});

describe('creations', () => {
  test('a new exercise is sent with empty description and media, and the library is reloaded', async () => {
    const s = await signedInTrainer();
    const answer = await s.createTrainerExercise({ nombre: 'Dominadas', grupoMuscular: 'Espalda' });
    expect(answer).toMatchObject({ nombre: 'Dominadas', grupo_muscular: 'Espalda' });
    // Looks into the server's own store, which shows what was sent for the fields the caller left
    // out.
    const stored = h.server.db.trainer.exercises.find((e) => e.nombre === 'Dominadas');
    expect(stored).toMatchObject({ descripcion: '', imagen_url: '', animacion_url: '' });
    expect(s.trainerExercises.map((e) => e.nombre)).toContain('Dominadas');
  });

  test('a template is created and the templates reloaded', async () => {
    const s = await signedInTrainer();
    // The order numbers leave a gap on purpose of the check below: 1 and 3 must come back as
    // given, not renumbered to 1 and 2.
    const ejercicios = [
      { exerciseId: 'ex_001', orden: 1, series: 4, repeticiones: 10, descansoSeg: 60 },
      { exerciseId: 'ex_007', orden: 3, series: 4, repeticiones: 10, descansoSeg: 60 },
    ];
    const answer = await s.createTrainerTemplate({ nombre: 'Rutina D', descripcion: 'Brazos', ejercicios });
    expect(answer).toMatchObject({ nombre: 'Rutina D', descripcion: 'Brazos' });
    expect((answer?.ejercicios as JsonMap[]).map((e) => e.orden)).toEqual([1, 3]);
    expect(s.trainerTemplates.map((t) => t.nombre)).toContain('Rutina D');
  });

  // Each row gives the creation, a way to read the names of the list it belongs to, and the name
  // to look for.
  test.each([
    [
      'a template',
      (s: GymState) =>
        s.createTrainerTemplate({
          nombre: 'Rutina E',
          descripcion: 'Core',
          ejercicios: [{ exerciseId: 'ex_001', orden: 1, series: 4, repeticiones: 10, descansoSeg: 60 }],
        }),
      (s: GymState) => s.trainerTemplates.map((t) => t.nombre),
      'Rutina E',
    ],
    [
      'an exercise',
      (s: GymState) => s.createTrainerExercise({ nombre: 'Plancha', grupoMuscular: 'Core' }),
      (s: GymState) => s.trainerExercises.map((e) => e.nombre),
      'Plancha',
    ],
  ])('%s created while its reload fails is still listed, once', async (_, create, names, name) => {
    const s = await signedInTrainer();
    // The creation itself is a POST, so the single rejected get falls on the reload after it;
    // later gets go through to the real client again.
    const get = jest.spyOn(ApiClient.restClient, 'get').mockRejectedValueOnce(new Error('sin conexión'));
    try {
      await create(s);
    } finally {
      // The client is shared by all tests, so the spy is removed even when the creation throws.
      get.mockRestore();
    }
    // With the reload failed, the entry can only come from the creation's own answer.
    expect(names(s).filter((n) => n === name)).toHaveLength(1);
    // The next reload that works keeps it once.
    await Promise.all([s.loadTrainerTemplates(), s.loadTrainerExercises()]);
    // Guards against a duplicate: the entry taken from the answer must give way to the one the
    // server lists, not stand beside it.
    expect(names(s).filter((n) => n === name)).toHaveLength(1);
  });

  test('an assignment publishes the week, reloads members and progress, and the member sees it', async () => {
    const s = await signedInTrainer();
    const memberUserId = s.findMemberUserIdByDni(socioDni) ?? '';
    // The sign-in has already requested both paths, so the counts are taken here and compared as
    // one more each, not as totals.
    const members = h.server.faults.requestCount('/members/assigned');
    const progress = h.server.faults.requestCount('/routines/trainer/progress');
    // The week mixes a template id with plain texts, and the member has to receive all three
    // values unchanged.
    const agendaSemanal = { LUN: 'tpl_002', MAR: 'Descanso', MIÉ: 'Rutina C: Espalda & Pull' };
    const answer = await s.assignRoutineTemplate({ agendaSemanal, memberUserId, templateId: 'tpl_002' });
    expect(answer).toMatchObject({ success: true, routine: { template_id: 'tpl_002', publicada: true } });
    expect(h.server.faults.requestCount('/members/assigned')).toBe(members + 1);
    expect(h.server.faults.requestCount('/routines/trainer/progress')).toBe(progress + 1);

    // A separate state signed in as the member reads the routine from the server, so the check
    // doesn't lean on anything the trainer's state keeps.
    const member = await h.newState('member');
    const routine = await member.loadActiveRoutine();
    expect(routine).toMatchObject({ template_id: 'tpl_002', agenda_semanal: agendaSemanal });
    // The routine carries the whole template along with its id: tpl_002 is the second of the two
    // sample templates.
    expect((routine?.template as JsonMap).nombre).toBe('Rutina B: Hipertrofia Pierna');
  });

  // The second row differs from the stored 'Press de banca' only in its capital letter, so the 409
  // shows that the server compares names without regard to case.
  test.each([
    [
      'an exercise of an unknown id in a template',
      (s: GymState) =>
        s.createTrainerTemplate({
          nombre: 'X',
          descripcion: '',
          ejercicios: [{ exerciseId: 'ex_999', orden: 1, series: 4, repeticiones: 10, descansoSeg: 60 }],
        }),
      400,
    ],
    [
      'an exercise name already in the library',
      (s: GymState) => s.createTrainerExercise({ nombre: 'press de banca', grupoMuscular: 'Pecho' }),
      409,
    ],
    [
      "a member who is not the trainer's",
      (s: GymState) =>
        s.assignRoutineTemplate({ agendaSemanal: {}, memberUserId: 'usr_001', templateId: 'tpl_001' }),
      404,
    ],
  ])('a refused creation (%s) passes its failure on', async (_case, create, status) => {
    const s = await signedInTrainer();
    // The HTTP failure arrives with its response attached, so a caller can tell 400, 404 and 409
    // apart.
    await expect(create(s)).rejects.toMatchObject({ response: { status } });
  });

  // A creation is stricter than a load here: a load keeps the old list when the answer is odd,
  // while a creation rejects, even though the status was 200.
  test('an answer that is not a map fails the creation', async () => {
    const s = await signedInTrainer();
    h.server.faults.respondNext('/routines/trainer/exercises', 200, ['x']);
    // The same path's GET reload is not faulted: only the POST got the odd answer.
    await expect(s.createTrainerExercise({ nombre: 'Plancha', grupoMuscular: 'Core' })).rejects.toThrow(
      TypeError,
    );
  });

  // A wrong role gives null, not a failure. The admin is refused like the member, so these
  // creations belong to the trainer alone among the roles tried.
  test.each(['member', 'admin'] as const)(
    'signed in as %s, creations return none and send nothing',
    async (role) => {
      const s = await h.newState(role);
      await expect(s.createTrainerExercise({ nombre: 'Plancha', grupoMuscular: 'Core' })).resolves.toBeNull();
      await expect(
        s.createTrainerTemplate({ nombre: 'X', descripcion: '', ejercicios: [] }),
      ).resolves.toBeNull();
      // The ids are those of a real member of the trainer and a sample template, so the null comes
      // from the role and not from bad data.
      await expect(
        s.assignRoutineTemplate({ agendaSemanal: {}, memberUserId: 'usr_005', templateId: 'tpl_001' }),
      ).resolves.toBeNull();
      for (const path of [
        '/routines/trainer/exercises',
        '/routines/trainer/templates',
        '/routines/trainer/assign',
      ]) {
        expect(h.server.faults.requestCount(path)).toBe(0);
      }
    },
  );
});
