/*
 * Checks the pure functions behind the settings page and the plan dialog, without rendering
 * anything. Small builders supply a valid plan or form, and each case changes just what it is
 * about. The plan form is followed from its starting texts through its field errors to the draft
 * that is sent. The remaining tests cover merging a late load, the name rule, subtitles and slider
 * limits.
 */
import { MembershipPlan } from '../../../models/gym_models';
import {
  checkPlanForm,
  fillUntouched,
  gymNameError,
  type MembershipPlanDraftResult,
  planColorInvalid,
  planDurationInvalid,
  planFormFor,
  type PlanForm,
  planFormLacksEssentials,
  planOrderInvalid,
  planSubtitle,
  requiredError,
  type SettingsField,
  settingsDraftFrom,
  sliderPosition,
} from './admin_ops_pages_logic';

/**
 * The spread comes last, so given fields replace the defaults, including with null or false.
 */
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
  // A missing description becomes an empty text and a missing colour the default one. Prices are
  // shown with at least one decimal: 120 gives '120.0', while 22.5 stays '22.5'.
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

/**
 * The name is filled in because a new form's empty name would be refused. With 'Oro' the form is
 * valid, so an error can come only from the changes.
 */
const form = (changes: Partial<PlanForm>): PlanForm => ({ ...planFormFor(null), name: 'Oro', ...changes });

/** The draft the dialog would send, or the field errors it would show. */
function checked(changes: Partial<PlanForm>, id: string | null = null): MembershipPlanDraftResult {
  return checkPlanForm(form(changes), id);
}

describe('the plan dialog refuses what is no plan', () => {
  // The type of the third column is taken from the errors object, so a misspelt field name does
  // not compile.
  test.each<[string, Partial<PlanForm>, keyof ReturnType<typeof errorsOf>, string]>([
    ['an empty name', { name: '   ' }, 'name', 'Requerido'],
    ['a duration that is no whole number', { duration: '30.5' }, 'duration', planDurationInvalid],
    ['an empty duration', { duration: '' }, 'duration', planDurationInvalid],
    ['a duration of 0', { duration: '0' }, 'duration', planDurationInvalid],
    ['a negative duration', { duration: '-30' }, 'duration', planDurationInvalid],
    ['a price that is no number', { price: '12abc' }, 'price', 'Monto inválido'],
    ['an empty price', { price: '' }, 'price', 'Monto inválido'],
    ['a negative price', { price: '-5' }, 'price', 'Monto inválido'],
    ['a price with three decimals', { price: '10.555' }, 'price', 'Monto inválido'],
    ['a price above S/ 999,999.99', { price: '1000000' }, 'price', 'Monto inválido'],
    ['"Infinity"', { price: 'Infinity' }, 'price', 'Monto inválido'],
    ['a 20-digit price', { price: '12345678901234567890' }, 'price', 'Monto inválido'],
    ['an order that is no whole number', { order: 'x' }, 'order', planOrderInvalid],
    ['a fractional order', { order: '1.5' }, 'order', planOrderInvalid],
    ['a colour without "#"', { color: '2F6BFF' }, 'color', planColorInvalid],
    ['a short colour', { color: '#FFF' }, 'color', planColorInvalid],
    ['a colour that is no hex', { color: '#GGGGGG' }, 'color', planColorInvalid],
    ['an empty colour', { color: '' }, 'color', planColorInvalid],
  ])('%s: a message under its field, nothing to send', (_case, changes, field, message) => {
    const errors = errorsOf(checked(changes));
    expect(errors[field]).toBe(message);
    // Exactly one error: a bad field must not mark its neighbours, which are all valid here.
    expect(Object.values(errors).filter((e) => e !== null)).toHaveLength(1);
  });

  // The general prompt belongs to name, duration and price. A bad order or colour shows its
  // message under the field alone.
  test.each<[Partial<PlanForm>, boolean]>([
    [{ name: '' }, true],
    [{ duration: '0' }, true],
    [{ price: '-1' }, true],
    [{ order: 'x' }, false],
    [{ color: 'azul' }, false],
  ])('%j also prompts "Completa nombre, duracion y precio.": %p', (changes, prompts) => {
    expect(planFormLacksEssentials(errorsOf(checked(changes)))).toBe(prompts);
  });
});

/**
 * Throwing on the other outcome narrows the union type, so `errors` can be read without a cast,
 * and a form accepted by mistake fails the test clearly.
 */
function errorsOf(result: MembershipPlanDraftResult) {
  if (result.ok) throw new Error('the form was accepted');
  return result.errors;
}

/**
 * The counterpart for accepted forms; the refused fields are put into the message to show why a
 * case failed.
 */
function draftOf(result: MembershipPlanDraftResult) {
  if (!result.ok) throw new Error(`refused: ${JSON.stringify(result.errors)}`);
  return result.draft;
}

// An empty order means 0, unlike an empty duration or price, which is refused. Negative orders are
// allowed.
test.each([
  ['', 0],
  [' 3 ', 3],
  ['-2', -2],
])('order %p is sent as %p', (order, expected) => {
  expect(draftOf(checked({ order })).orden).toBe(expected);
});

// The first two rows are the limits, both accepted: 0 and 999999.99. A comma works as the decimal
// sign, so '19,90' becomes 19.9.
test.each([
  ['0', 0],
  ['999999.99', 999999.99],
  ['19,90', 19.9],
  [' 199.9 ', 199.9],
])('price %p is sent as %p', (price, expected) => {
  expect(draftOf(checked({ price })).precio).toBe(expected);
});

// The colour keeps its mix of upper and lower case; only the spaces go. `orden` is 0 because the
// untouched form starts with '0'.
test("texts typed with surrounding spaces are sent trimmed, with the edited plan's id", () => {
  expect(
    draftOf(
      checked(
        { name: ' Oro ', duration: ' 60 ', price: ' 199.9 ', description: ' d ', color: ' #a0B1c2 ' },
        'p9',
      ),
    ),
  ).toEqual({
    nombre: 'Oro',
    descripcion: 'd',
    duracionDias: 60,
    precio: 199.9,
    color: '#a0B1c2',
    orden: 0,
    activo: true,
    id: 'p9',
  });
});

// `typed` has both filled and empty texts, to show that being touched decides and not being empty:
// with nothing touched, even 'Mi gym' gives way to the loaded name. 'graceDays' is no text of this
// form, so having it in the set changes nothing here.
describe('a settings load that lands late', () => {
  const typed = { name: 'Mi gym', logoUrl: '', address: 'Av. 1', phone: '', schedule: '', description: '' };
  const loaded = {
    name: 'Movara',
    logoUrl: 'https://x.pe/l.png',
    address: 'Av. 2',
    phone: '01',
    schedule: '6-22',
    description: 'd',
  };
  test.each<[SettingsField[], Partial<typeof typed>]>([
    [[], loaded],
    [['name'], { ...loaded, name: 'Mi gym' }],
    [['name', 'address', 'graceDays'], { ...loaded, name: 'Mi gym', address: 'Av. 1' }],
  ])('touched %j: the others take the loaded texts', (touched, expected) => {
    expect(fillUntouched(typed, loaded, new Set(touched))).toEqual({ ...typed, ...expected });
  });
});

// A name of spaces is as empty as none. Signed out, an empty name is accepted.
test.each<[string, boolean, string | null]>([
  ['', true, 'Requerido'],
  ['   ', true, 'Requerido'],
  ['Movara', true, null],
  ['', false, null],
])('the gym name %p, signed in %p: %p', (name, signedIn, expected) => {
  expect(gymNameError(name, signedIn)).toBe(expected);
});

test.each([
  [plan(), '30 dias - S/ 150.0'],
  [plan({ active: false, price: 99.5, durationDays: 7 }), '7 dias - S/ 99.5 - inactivo'],
])('plan subtitle %#', (p, expected) => {
  expect(planSubtitle(p)).toBe(expected);
});

// Empty texts stay '' and are not dropped or turned into null, so a cleared field is sent as
// cleared.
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

// Values outside the range move to the nearest end: 10 in 0 to 5 gives 5, and -2 in 1 to 15 gives
// 1. Inside it they stay.
test.each([
  [10, 0, 5, 5],
  [-2, 1, 15, 1],
  [3, 0, 5, 3],
])('a stored %p sits at %p..%p as %p', (value, min, max, expected) => {
  expect(sliderPosition(value, min, max)).toBe(expected);
});

// Null means the text is acceptable. Spaces around a real text do no harm, but spaces alone count
// as empty.
test.each([
  ['', 'Requerido'],
  ['   ', 'Requerido'],
  [' a ', null],
])('required %p', (text, expected) => {
  expect(requiredError(text)).toBe(expected);
});
