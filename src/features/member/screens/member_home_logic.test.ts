import { Announcement } from '../../../models/gym_models';
import {
  dismissedKeysOf,
  firstNameOf,
  heroInitials,
  homeAmber,
  homeGreen,
  homeRedAccent,
  homeViolet,
  noticeKey,
  noticeKindOf,
  statusBannerOf,
  statusFigureOf,
  visibleNotices,
} from './member_home_logic';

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
  test.each([
    ['WARNING', '', 'AVISO', homeAmber],
    ['warning', '', 'AVISO', homeAmber],
    ['INFO', 'AVISO', 'AVISO', homeAmber],
    ['INFO', 'aviso', 'INFO', homeViolet],
    ['DANGER', '', 'ALERTA', homeRedAccent],
    ['alert', '', 'ALERTA', homeRedAccent],
    ['INFO', 'ALERTA', 'ALERTA', homeRedAccent],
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

  test.each([
    ['nothing stored', undefined, []],
    ['not a list', 'a1', []],
    ['a list with other values', ['a1', 3, null, 'T'], ['a1', 'T']],
  ])('%s', (_case, stored, keys) => {
    expect([...dismissedKeysOf(stored)]).toEqual(keys);
  });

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
  test.each([
    ['active', null, 'Activo', 'Vence el 4 de jun', homeGreen],
    ['grace', 'grace', 'Gracia', 'Sin días restantes', homeAmber],
    ['expired', 'expired', 'Vencido', 'Sin días restantes', homeRedAccent],
    ['pending', null, 'Vencido', 'Sin días restantes', homeRedAccent],
    ['ACTIVE', null, 'Vencido', 'Sin días restantes', homeRedAccent],
  ])('%s', (state, banner, value, caption, color) => {
    expect(statusBannerOf(state)).toBe(banner);
    expect(statusFigureOf(state)).toEqual({ value, caption, color });
  });
});

test.each([
  ['Ana Paredes Castillo', 'Ana'],
  ['Madonna', 'Madonna'],
  ['', ''],
])('first name of %p is %p', (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

test('the avatar initials are fixed', () => {
  expect(heroInitials).toBe('IC');
});
