/*
 * Checks the rules behind the home page as plain functions, mostly through tables of inputs and
 * expected results: how a notice is classified and dismissed, how a membership state is worded,
 * and which notifications follow from a member's data. Two small builders supply defaults, so a
 * case names only the fields it is about. Nothing is rendered and the current day is passed in, so
 * the results do not depend on when the tests run.
 */
import { Announcement } from '../../../models/gym_models';
import {
  dismissedKeysOf,
  firstNameOf,
  heroInitials,
  heroInitialsOf,
  homeAmber,
  homeGreen,
  homeViolet,
  noticeKey,
  noticeKindOf,
  statusBannerOf,
  statusFigureOf,
  type NotificationFacts,
  notificationsOf,
  visibleNotices,
  visitsText,
} from './member_home_logic';
import { dangerRedAccent } from '../../../theme/fixed_colors';

/**
 * The defaults give the plain INFO kind, and fields are spread last so that a case can override
 * each of them.
 */
const notice = (fields: Partial<Announcement> = {}) =>
  new Announcement({
    id: 'a1',
    tag: '',
    titulo: 'Aviso',
    descripcion: 'Texto',
    timeAgo: 'Ahora',
    severidad: 'INFO',
    ...fields,
  });

describe('noticeKindOf', () => {
  // Severity is compared without regard to case but the tag exactly: severity 'warning' gives
  // AVISO, while the tag 'aviso' stays INFO. The warning rule is tried first, so WARNING with the
  // tag ALERTA is still AVISO.
  test.each([
    ['WARNING', '', 'AVISO', homeAmber],
    ['warning', '', 'AVISO', homeAmber],
    ['INFO', 'AVISO', 'AVISO', homeAmber],
    ['INFO', 'aviso', 'INFO', homeViolet],
    ['DANGER', '', 'ALERTA', dangerRedAccent],
    ['alert', '', 'ALERTA', dangerRedAccent],
    ['INFO', 'ALERTA', 'ALERTA', dangerRedAccent],
    ['WARNING', 'ALERTA', 'AVISO', homeAmber],
    ['INFO', 'EVENTO', 'INFO', homeViolet],
    ['', '', 'INFO', homeViolet],
  ])('severidad %p, tag %p: %s', (severidad, tag, label, color) => {
    expect(noticeKindOf(notice({ severidad, tag }))).toEqual({ label, color });
  });
});

describe('dismissal keys', () => {
  test('the id, or the title when the id is empty', () => {
    expect(noticeKey(notice({ id: 'n9', titulo: 'T' }))).toBe('n9');
    expect(noticeKey(notice({ id: '', titulo: 'T' }))).toBe('T');
  });

  // The stored value can have any shape. Something that is not a list gives no keys, and a list
  // keeps just its strings, so 3 and null drop out.
  test.each([
    ['nothing stored', undefined, []],
    ['not a list', 'a1', []],
    ['a list with other values', ['a1', 3, null, 'T'], ['a1', 'T']],
  ])('%s', (_case, stored, keys) => {
    expect([...dismissedKeysOf(stored)]).toEqual(keys);
  });

  // Ids and titles share one set of keys. 'Duchas' hides the two notices without an id by their
  // title and also the last one, whose id happens to be that word.
  test('two notices with empty ids and the same title go together; order is kept', () => {
    const list = [
      notice({ id: '', titulo: 'Duchas' }),
      notice({ id: 'x', titulo: 'Otra' }),
      notice({ id: '', titulo: 'Duchas' }),
      notice({ id: 'Duchas', titulo: 'Ids que coinciden' }),
    ];
    expect(visibleNotices(list, new Set(['Duchas'])).map((n) => n.titulo)).toEqual(['Otra']);
    expect(visibleNotices(list, new Set()).map((n) => n.titulo)).toEqual([
      'Duchas',
      'Otra',
      'Duchas',
      'Ids que coinciden',
    ]);
  });
});

describe('membership state', () => {
  // Months count from zero in the Date constructor, so 5 is June.
  const june4 = new Date(2026, 5, 4);
  test.each([
    ['active', june4, false, null, 'Activo', 'Vence el 4 de jun', homeGreen],
    ['active', new Date(2026, 11, 31), false, null, 'Activo', 'Vence el 31 de dic', homeGreen],
    ['active', null, false, null, 'Activo', '—', homeGreen],
    ['active', null, true, null, 'Activo', 'Vence el 4 de jun', homeGreen],
    ['grace', june4, false, 'grace', 'Gracia', 'Sin días restantes', homeAmber],
    ['expired', june4, false, 'expired', 'Vencido', 'Sin días restantes', dangerRedAccent],
    ['pending', null, false, null, 'Vencido', 'Sin días restantes', dangerRedAccent],
    ['ACTIVE', null, false, null, 'Vencido', 'Sin días restantes', dangerRedAccent],
  ])('%s ending %p (demo %p)', (state, end, isDemo, banner, value, caption, color) => {
    // The banner and the figure differ for other states: 'pending' has no banner yet reads
    // Vencido. The comparison is case sensitive, so 'ACTIVE' is not taken as active.
    expect(statusBannerOf(state)).toBe(banner);
    expect(statusFigureOf(state, end, isDemo)).toEqual({ value, caption, color });
  });
});

test.each([
  ['Ana Paredes Castillo', 'Ana'],
  ['Madonna', 'Madonna'],
  ['', ''],
])('first name of %p is %p', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

test.each([
  ['Ana Paredes Castillo', false, 'AP'],
  ['ana', false, 'A'],
  ['', false, ''],
  ['Ana Paredes', true, 'IC'],
])('the avatar of %p (demo %p) reads %p', (name, isDemo, initials) => {
  // Three words still give two letters, and a lower-case name is raised to capitals. In the demo
  // build the name is ignored.
  expect(heroInitialsOf(name, isDemo)).toBe(initials);
  expect(heroInitials).toBe('IC');
});

test.each([
  [0, true, '— asists.'],
  [3, false, '3 asists.'],
])('%p visits, unknown %p, read %p', (sessions, unknown, text) => {
  expect(visitsText(sessions, unknown)).toBe(text);
});

describe('notifications', () => {
  // The 9 o'clock start shows that whole days are counted: midnight on 21 May is 15 hours away but
  // reads as tomorrow, and midnight on 20 May has passed but reads as today.
  const today = new Date(2026, 4, 20, 9);
  const facts = (fields: Partial<NotificationFacts> = {}): NotificationFacts => ({
    state: 'active',
    planName: 'Plan Mensual',
    dates: { start: new Date(2026, 4, 10), end: new Date(2026, 5, 9) },
    today,
    alertDays: 5,
    notices: [],
    routineName: null,
    trainerName: null,
    ...fields,
  });
  const titles = (f: NotificationFacts) => notificationsOf(f).map((n) => n.title);

  test('an active membership far from its end: its real expiry, no payment alert', () => {
    // From 20 May to 9 June is 20 days, more than the 5 alert days, so the full list holds one
    // entry.
    expect(notificationsOf(facts())).toEqual([
      {
        title: 'Membresía activa',
        description: 'Tu plan Plan Mensual está vigente hasta el 9 de junio de 2026.',
        time: 'Desde el 10 de may',
      },
    ]);
  });

  // The limit is inclusive: 25 May is exactly 5 days ahead and still raises the alert.
  test.each([
    [new Date(2026, 4, 25), 'En 5 días'],
    [new Date(2026, 4, 21), 'Vence mañana'],
    [new Date(2026, 4, 20), 'Vence hoy'],
  ])('ending %p, within the alert days, adds the payment alert (%s)', (end, time) => {
    const list = notificationsOf(facts({ dates: { start: null, end } }));
    expect(list.map((n) => n.title)).toEqual(['Membresía activa', 'Alerta de pago próximo']);
    expect(list[1].time).toBe(time);
    expect(list[1].description).toMatch(/^Recuerda que tu plan vence el \d+ de mayo de 2026\.$/);
    expect(list[0].time).toBe('');
  });

  // An active membership needs an end date to be announced, whereas grace and expired have wording
  // for a missing one.
  test.each<[string, Partial<NotificationFacts>, string[]]>([
    ['grace', { state: 'grace' }, ['Día de gracia']],
    ['expired', { state: 'expired' }, ['Membresía vencida']],
    ['active without an expiry date', { dates: { start: null, end: null } }, []],
    ['another state', { state: 'pending' }, []],
  ])('a membership in %s', (_, fields, expected) => {
    expect(titles(facts(fields))).toEqual(expected);
  });

  test('the published routine and the gym notices follow, and nothing is a sample', () => {
    const list = notificationsOf(
      facts({
        routineName: 'Rutina B: Hipertrofia Pierna',
        trainerName: 'Tobías Arenal',
        notices: [notice({ titulo: 'Corte de luz', descripcion: 'El sábado.', timeAgo: 'Hace 2 h' })],
      }),
    );
    // The membership entry comes first and is covered above, so it is cut off here; the routine
    // goes before the gym's notices.
    expect(list.slice(1)).toEqual([
      {
        title: 'Nueva Rutina Asignada',
        description: 'Tobías Arenal te ha asignado la rutina Rutina B: Hipertrofia Pierna.',
        time: '',
      },
      { title: 'Corte de luz', description: 'El sábado.', time: 'Hace 2 h' },
    ]);
    // Without a trainer's name the sentence changes instead of leaving a gap.
    expect(notificationsOf(facts({ routineName: 'Push' }))[1].description).toBe(
      'Tienes publicada la rutina Push.',
    );
    expect(notificationsOf(facts({ state: 'none', dates: { start: null, end: null } }))).toEqual([]);
  });
});
