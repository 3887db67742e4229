import { MembershipPlan } from '../../../models/gym_models';
import {
  planDraftFrom,
  planFormFor,
  type PlanForm,
  planSubtitle,
  requiredError,
  settingsDraftFrom,
  sliderPosition,
} from './admin_ops_pages_logic';

const plan = (fields: Partial<ConstructorParameters<typeof MembershipPlan>[0]> = {}) =>
  new MembershipPlan({
    id: 'p1',
    name: 'Plan Mensual',
    durationDays: 30,
    price: 150,
    order: 2,
    active: true,
    ...fields,
  });

test('a new plan starts with the default texts; an edited one with its own', () => {
  expect(planFormFor(null)).toEqual({
    name: '',
    description: '',
    duration: '30',
    price: '120.0',
    color: '#2F6BFF',
    order: '0',
    active: true,
  });
  expect(planFormFor(plan({ price: 22.5, description: null, color: null, active: false }))).toEqual({
    name: 'Plan Mensual',
    description: '',
    duration: '30',
    price: '22.5',
    color: '#2F6BFF',
    order: '2',
    active: false,
  });
});

const form = (changes: Partial<PlanForm>): PlanForm => ({ ...planFormFor(null), name: 'Oro', ...changes });

test.each([
  ['an empty name', { name: '   ' }],
  ['a duration that is no whole number', { duration: '30.5' }],
  ['an empty duration', { duration: '' }],
  ['a price that is no number', { price: '12abc' }],
])('%s is refused', (_, changes) => {
  expect(planDraftFrom(form(changes), null)).toBeNull();
});

test.each([
  ['', 0],
  ['x', 0],
  [' 3 ', 3],
])('order %p is sent as %p', (order, expected) => {
  expect(planDraftFrom(form({ order }), null)?.orden).toBe(expected);
});

test("texts typed with surrounding spaces are sent trimmed, with the edited plan's id", () => {
  expect(
    planDraftFrom(
      form({ name: ' Oro ', duration: ' 60 ', price: ' 199.9 ', description: ' d ', color: ' #FFF ' }),
      'p9',
    ),
  ).toEqual({
    nombre: 'Oro',
    descripcion: 'd',
    duracionDias: 60,
    precio: 199.9,
    color: '#FFF',
    orden: 0,
    activo: true,
    id: 'p9',
  });
});

test.each([
  [plan(), '30 dias - S/ 150.0'],
  [plan({ active: false, price: 99.5, durationDays: 7 }), '7 dias - S/ 99.5 - inactivo'],
])('plan subtitle %#', (p, expected) => {
  expect(planSubtitle(p)).toBe(expected);
});

test('the settings are sent trimmed, empty texts as they are', () => {
  expect(
    settingsDraftFrom(
      { name: ' Movara ', logoUrl: '', address: ' Av. 1 ', phone: '', schedule: '6-22', description: '' },
      3,
      7,
    ),
  ).toEqual({
    name: 'Movara',
    logoUrl: '',
    address: 'Av. 1',
    phone: '',
    schedule: '6-22',
    description: '',
    graceDays: 3,
    alertDays: 7,
  });
});

test.each([
  [10, 0, 5, 5],
  [-2, 1, 15, 1],
  [3, 0, 5, 3],
])('a stored %p sits at %p..%p as %p', (value, min, max, expected) => {
  expect(sliderPosition(value, min, max)).toBe(expected);
});

test.each([
  ['', 'Requerido'],
  ['   ', 'Requerido'],
  [' a ', null],
])('required %p', (text, expected) => {
  expect(requiredError(text)).toBe(expected);
});
