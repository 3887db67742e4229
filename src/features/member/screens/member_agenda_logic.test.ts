/*
 * Covers the functions that turn schedule and routine maps into what the agenda shows: free
 * places, booking buttons, the week strip and the exercise lines. Many cases feed missing,
 * mistyped or out-of-range values, because the functions must answer with defaults or clamped
 * numbers. The dates are fixed, so the week cases do not depend on the day of the run.
 */
import {
  agendaAmber,
  agendaGreen,
  bookingButtonOf,
  classCardOf,
  exerciseItemOf,
  exerciseLineOf,
  freePlacesOf,
  currentWeek,
  routineSummaryOf,
  weekChipsOf,
  weekdayIndexOf,
} from './member_agenda_logic';

/**
 * Builds the given number of confirmed bookings followed by the cancelled ones: bookings(3, 2) has
 * five entries, of which three take a place.
 */
const bookings = (taken: number, cancelled = 0) => [
  ...Array.from({ length: taken }, (_, i) => ({ id: `b${i}`, estado: 'CONFIRMED' })),
  ...Array.from({ length: cancelled }, (_, i) => ({ id: `c${i}`, estado: 'CANCELLED' })),
];

describe('free places', () => {
  // The limits apply after the subtraction: 20 - 25 = -5 becomes 0, and 1,200 - 0 becomes 999. In
  // the case without estado, both entries count, so 5 - 2 = 3.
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
  // 0xffd2ff3a stands for the caller's accent, which only the bookable state uses. The status must
  // match exactly, so "confirmed" in small letters still offers a booking.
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
    // The numeric id comes back as text, and without cupo_maximo there are 0 free places.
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
  // Wednesday 20 May 2026.
  const wednesday = new Date(2026, 4, 20, 18, 30);

  test('the week runs Monday to Sunday with real dates, today marked once', () => {
    const week = currentWeek(wednesday);
    expect(week.map((d) => `${d.label} ${d.dayNumber}`)).toEqual([
      'Lun 18',
      'Mar 19',
      'Mié 20',
      'Jue 21',
      'Vie 22',
      'Sáb 23',
      'Dom 24',
    ]);
    expect(week.filter((d) => d.isToday).map((d) => d.label)).toEqual(['Mié']);
  });

  // These cases make the day arithmetic leave the month: 1 January 2027 is a Friday, four days
  // after Monday, and day 1 - 4 = -3 of January is 28 December.
  test.each([
    ['a Sunday belongs to the week that began six days before', new Date(2026, 4, 24), 'Lun 18', 'Dom'],
    ['a Monday starts its own week', new Date(2026, 4, 25), 'Lun 25', 'Lun'],
    ['a week across two months', new Date(2026, 5, 2), 'Lun 1', 'Mar'],
    ['a week across two years', new Date(2027, 0, 1), 'Lun 28', 'Vie'],
  ])('%s', (_, today, monday, todayLabel) => {
    const week = currentWeek(today);
    expect(`${week[0].label} ${week[0].dayNumber}`).toBe(monday);
    expect(week.find((d) => d.isToday)?.label).toBe(todayLabel);
    // Seven different day numbers show that no date is repeated or skipped where the month
    // changes.
    expect(new Set(week.map((d) => d.dayNumber)).size).toBe(7);
  });

  // Day numbers count from 1 for Monday. 9 is clamped to Sunday and 0 to Monday, 2.7 is cut to 2,
  // and the text "4" is not read as a number, so it falls back to Monday.
  test.each([
    [[3], 2],
    [[9], 6],
    [[0], 0],
    [[], 0],
    [undefined, 0],
    [[2.7, 5], 1],
    [['4'], 0],
  ])('dia_semana %p falls on weekday %i', (dias, index) => {
    // Undefined stands for a schedule without the key at all.
    expect(weekdayIndexOf(dias === undefined ? {} : { dia_semana: dias })).toBe(index);
  });

  // Friday comes first in the input but last in the result. The days 1, 0 and none all land on
  // Monday, whose classes keep the order of the input.
  test('each date shows once, with all of its classes, in week order', () => {
    const chips = weekChipsOf(
      [
        { dia_semana: [5], nombre_clase: 'Zumba' },
        { dia_semana: [1], nombre_clase: 'Funcional' },
        { dia_semana: [0], nombre_clase: 'Yoga' },
        { dia_semana: [5], nombre_clase: 'Pilates' },
        {},
      ],
      wednesday,
    );
    expect(chips.map((c) => [c.day.label, c.day.dayNumber, c.classNames])).toEqual([
      ['Lun', 18, ['Funcional', 'Yoga', 'Sin clase']],
      ['Vie', 22, ['Zumba', 'Pilates']],
    ]);
    expect(weekChipsOf([], wednesday)).toEqual([]);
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

  // The first exercise shows that decimals are cut, not rounded: 3.9 series become 3 and 42.5 kg
  // become 42. The second has only a name, so its line is built from the defaults.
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
    // The template has no descripcion, so the standard sentence is expected.
    expect(summary.description).toBe('Rutina activa sincronizada desde el backend.');
    expect(summary.countLabel).toBe('2 ejercicios');
    expect(summary.exercises.map(exerciseLineOf)).toEqual([
      '3 series x 8 reps · 42 kg · descanso: 90s',
      '4 series x 10 reps · Al fallo · descanso: 60s',
    ]);
    expect(summary.exercises[0]).toMatchObject({ name: 'Press banca', muscleGroup: 'Pecho', id: null });
  });

  // Whatever the entry is, the result is a complete item, so one malformed exercise cannot break
  // the list.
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
