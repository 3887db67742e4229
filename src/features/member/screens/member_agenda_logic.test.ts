import {
  agendaAmber,
  agendaGreen,
  bookingButtonOf,
  classCardOf,
  exerciseItemOf,
  exerciseLineOf,
  freePlacesOf,
  routineSummaryOf,
  weekChipsOf,
  workoutDayOf,
} from './member_agenda_logic';

const bookings = (taken: number, cancelled = 0) => [
  ...Array.from({ length: taken }, (_, i) => ({ id: `b${i}`, estado: 'CONFIRMED' })),
  ...Array.from({ length: cancelled }, (_, i) => ({ id: `c${i}`, estado: 'CANCELLED' })),
];

describe('free places', () => {
  test.each([
    ['20 places, 5 bookings of which 2 cancelled', { cupo_maximo: 20, bookings: bookings(3, 2) }, 17],
    ['20 places, 25 taken: never negative', { cupo_maximo: 20, bookings: bookings(25) }, 0],
    ['1,200 places, none taken: at most 999', { cupo_maximo: 1200, bookings: [] }, 999],
    ['no places given', { bookings: [] }, 0],
    ['a booking without estado takes a place', { cupo_maximo: 5, bookings: [{ id: 'x' }, {}] }, 3],
    ['places as text count as missing', { cupo_maximo: '10', bookings: [] }, 0],
    ['no bookings list', { cupo_maximo: 4 }, 4],
  ])('%s', (_case, schedule, free) => {
    expect(freePlacesOf(schedule)).toBe(free);
  });
});

describe('the booking button', () => {
  test.each([
    ['CONFIRMED', 'Reservado', agendaGreen, true],
    ['WAITLIST', 'Lista de espera', agendaAmber, true],
    [null, 'Reservar', 0xffd2ff3a, false],
    ['CANCELLED', 'Reservar', 0xffd2ff3a, false],
    ['confirmed', 'Reservar', 0xffd2ff3a, false],
  ])('my status %p', (mine, label, color, cancels) => {
    const card = classCardOf({ id: 7, my_booking_status: mine });
    expect(bookingButtonOf(card.status, 0xffd2ff3a)).toEqual({ label, color, cancels });
  });

  test('a class card reads its keys, with the fall-backs', () => {
    expect(classCardOf({ id: 7, nombre_clase: 'Yoga', hora_inicio: '07:00', hora_fin: '08:00' })).toEqual({
      id: '7',
      name: 'Yoga',
      time: '07:00 - 08:00',
      freePlaces: 0,
      status: 'NONE',
    });
    expect(classCardOf({})).toMatchObject({ id: null, name: 'Clase', time: '--:-- - --:--' });
  });
});

describe('the week strip', () => {
  test.each([
    [[3], 'Mié', 21],
    [[9], 'Dom', 25],
    [[0], 'Lun', 19],
    [[], 'Lun', 19],
    [undefined, 'Lun', 19],
    [[2.7, 5], 'Mar', 20],
    [['4'], 'Lun', 19],
  ])('dia_semana %p lights %s %i', (dias, label, dayNumber) => {
    const d = workoutDayOf(dias === undefined ? {} : { dia_semana: dias });
    expect([d.label, d.dayNumber]).toEqual([label, dayNumber]);
  });

  test('only the first seven schedules; two on one day give equal chips', () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: i, dia_semana: [3], nombre_clase: 'Spinning' }));
    const chips = weekChipsOf(eight);
    expect(chips).toHaveLength(7);
    expect(chips[0]).toEqual(chips[1]);
    expect(chips[0].day.isToday).toBe(true);
    expect(weekChipsOf([{}])[0].className).toBe('Sin clase');
  });
});

describe('the routine', () => {
  test('no active routine', () => {
    expect(routineSummaryOf(null)).toEqual({
      name: 'Rutina pendiente',
      description: 'Todavia no tienes una rutina activa publicada.',
      exercises: [],
      countLabel: 'Sin rutina',
    });
  });

  test('a template with exercises', () => {
    const summary = routineSummaryOf({
      template: {
        nombre: 'Push',
        ejercicios: [
          {
            exercise: { nombre: 'Press banca', grupo_muscular: 'Pecho' },
            series: 3.9,
            repeticiones: 8.2,
            peso_sugerido_kg: 42.5,
            descanso_seg: 90,
          },
          { exercise: { nombre: 'Fondos' } },
        ],
      },
    });
    expect(summary.name).toBe('Push');
    expect(summary.description).toBe('Rutina activa sincronizada desde el backend.');
    expect(summary.countLabel).toBe('2 ejercicios');
    expect(summary.exercises.map(exerciseLineOf)).toEqual([
      '3 series x 8 reps · 42 kg · descanso: 90s',
      '4 series x 10 reps · Al fallo · descanso: 60s',
    ]);
    expect(summary.exercises[0]).toMatchObject({ name: 'Press banca', muscleGroup: 'Pecho', id: null });
  });

  test.each([
    ['a bare entry', {}, 'Ejercicio', 'General'],
    ['not a map', 'press', 'Ejercicio', 'General'],
    ['an exercise that is not a map', { exercise: 'x' }, 'Ejercicio', 'General'],
  ])('%s gets the defaults', (_case, entry, name, group) => {
    expect(exerciseItemOf(entry)).toMatchObject({
      name,
      muscleGroup: group,
      sets: 4,
      reps: '10',
      restSeconds: 60,
    });
  });
});
