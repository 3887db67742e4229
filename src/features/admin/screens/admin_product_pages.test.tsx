/*
 * Exercises the product inventory and form together through a small host that switches between
 * them as a screen would. Each test gets a new offline gym state seeded with two products, and the
 * host and the assertions both work on that one object. Tests therefore check the visible text and
 * the stored products after the same press. Extra products are pushed before mounting, so they are
 * part of the first render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { rolePalettes } from '../../../data/gym_seed';
import type { GymState } from '../../../data/gym_state';
import type { ProductItem } from '../../../models/gym_models';
import { offlineState } from '../../../testing/screen_fixtures';
import { _resetSnacksForTests } from '../../../widgets/snack_host';
import { mountWithState } from './admin_cashiers_test_support';
import { AdminProductFormPage } from './admin_product_form_page';
import { AdminProductInventoryPage } from './admin_product_inventory_page';

const palette = rolePalettes.admin;
/**
 * Replaced before each test. Helpers read it when called, so they see the current test's state.
 */
let state: GymState;

/**
 * The default stock of 30 is not low, so a test states only the fields it cares about. The
 * overrides are spread last and win over the defaults.
 */
const item = (name: string, fields: Partial<ProductItem> = {}): ProductItem => ({
  name,
  category: 'Bebidas',
  price: 5,
  stock: 30,
  icon: '🥤',
  hidden: false,
  ...fields,
});

beforeEach(() => {
  state = offlineState();
  // Swaps the contents while keeping the same array object. Index 0 is a plain product; index 1 is
  // both low on stock and hidden. Later assertions rely on these positions.
  state.products.splice(
    0,
    state.products.length,
    item('Agua'),
    item('Proteína', { stock: 19, hidden: true }),
  );
});
// Clears snacks too, so that a message left by one test cannot satisfy a text query in the next.
afterEach(() => {
  state.dispose();
  _resetSnacksForTests();
});

/** The screen's part: the kept query and the switch between the inventory and the form. */
function ProductsHost({ s }: { s: GymState }) {
  // Kept here because the inventory unmounts while the form is open, and a query stored inside it
  // would be lost.
  const [query, setQuery] = useState('');
  // Three cases share this value: null shows the inventory, an object holding null opens an empty
  // form, and an object holding a product opens it for editing. Without the wrapper, a new product
  // and no form would look the same.
  const [form, setForm] = useState<{ product: ProductItem | null } | null>(null);
  if (form !== null)
    return (
      <AdminProductFormPage palette={palette} state={s} product={form.product} onBack={() => setForm(null)} />
    );
  return (
    <AdminProductInventoryPage
      palette={palette}
      state={s}
      query={query}
      onQueryChanged={setQuery}
      onBack={() => undefined}
      onNewProduct={() => setForm({ product: null })}
      onEditProduct={(product) => setForm({ product })}
    />
  );
}

/**
 * A function rather than a shared setup step, so a test can add products first.
 */
const mount = () => mountWithState(state, (s) => <ProductsHost s={s} />);
const names = () => state.products.map((p) => p.name);

test('cards show stock, category and price; below 20 is low, hidden products listed', () => {
  mount();
  expect(screen.getByText('Stock: 30 unidades · Categoría: Bebidas')).toBeTruthy();
  // The stored price 5 is shown with two decimals.
  expect(screen.getByTestId('admin.products.card.0.price').props.children).toBe('S/ 5.00');
  expect(screen.queryByTestId('admin.products.card.0.avatar.low')).toBeNull();
  expect(screen.getByTestId('admin.products.card.1.avatar.low')).toBeTruthy();
  // Flattening merges whatever style shape the text uses into one object. Only a difference
  // between the colours is checked, so a palette change does not break the test.
  const low = StyleSheet.flatten(screen.getByTestId('admin.products.card.1.stock').props.style).color;
  const fine = StyleSheet.flatten(screen.getByTestId('admin.products.card.0.stock').props.style).color;
  expect(low).not.toEqual(fine);
});

test('the search ignores case; no match shows the empty text', () => {
  mount();
  // Upper-case text finds 'Proteína' by its first four letters, and Agua drops out of the list.
  fireEvent.changeText(screen.getByTestId('admin.products.search'), 'PROT');
  expect(screen.queryByText('Agua')).toBeNull();
  expect(screen.getByText('Proteína')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('admin.products.search'), 'zzz');
  expect(screen.getByText('No hay productos en el inventario.')).toBeTruthy();
});

test('a new product: checks show under the fields, then it is appended with the box icon', () => {
  mount();
  fireEvent.press(screen.getByTestId('admin.products.new'));
  expect(screen.getByText('Nuevo Producto')).toBeTruthy();
  // Pressed with the name, price and stock untouched, so all three messages must appear from a
  // single save.
  fireEvent.press(screen.getByText('Registrar Producto'));
  expect(screen.getByText('Requerido')).toBeTruthy();
  expect(screen.getByText('Ingresa precio válido')).toBeTruthy();
  expect(screen.getByText('Ingresa stock válido')).toBeTruthy();
  // Still the two seeded products, so the refused save added nothing.
  expect(state.products).toHaveLength(2);

  // The spaces around the name are removed on save, and the name may repeat one already in the
  // list. A stock of 0 and an empty category are accepted too, as the stored product below shows.
  fireEvent.changeText(screen.getByTestId('admin.productForm.name'), ' Agua ');
  fireEvent.changeText(screen.getByTestId('admin.productForm.price'), '2.5');
  fireEvent.changeText(screen.getByTestId('admin.productForm.stock'), '0');
  fireEvent.changeText(screen.getByTestId('admin.productForm.category'), '');
  fireEvent.press(screen.getByText('Registrar Producto'));

  // Index 2 is the first place after the two seeds, which proves the product was appended.
  expect(state.products[2]).toEqual({
    name: 'Agua',
    category: '',
    price: 2.5,
    stock: 0,
    icon: '📦',
    hidden: false,
  });
  expect(screen.getByText('Producto registrado en este dispositivo.')).toBeTruthy();
  // The inventory title shows that a successful save also left the form.
  expect(screen.getByText('Inventario y Productos')).toBeTruthy();
  // Products are known by name: the new one, and the earlier one of that name, are marked; no other.
  expect(screen.getByTestId('admin.products.card.2.deviceOnly')).toHaveTextContent(
    'Solo en este dispositivo',
  );
  // Proteína was not touched, so it carries no tag.
  expect(screen.queryByTestId('admin.products.card.1.deviceOnly')).toBeNull();
});

// Each row breaks one field only. The first three pair a bad price (negative, three decimals, too
// large) with the valid stock 0; the last two pair the valid price 5 with a negative or fractional
// stock.
test.each([
  ['-2', '0'],
  ['2.555', '0'],
  ['1000000', '0'],
  ['5', '-1'],
  ['5', '1.5'],
])('price %p and stock %p: a field error, and nothing is saved', (price, stock) => {
  mount();
  fireEvent.press(screen.getByTestId('admin.products.new'));
  fireEvent.changeText(screen.getByTestId('admin.productForm.name'), 'Agua');
  fireEvent.changeText(screen.getByTestId('admin.productForm.price'), price);
  fireEvent.changeText(screen.getByTestId('admin.productForm.stock'), stock);
  fireEvent.press(screen.getByText('Registrar Producto'));
  // A query gives null when its text is absent, so the stock message is looked for only if the
  // price message is missing. The check fails when neither is shown.
  expect(
    screen.queryByText('Ingresa precio válido') ?? screen.queryByText('Ingresa stock válido'),
  ).toBeTruthy();
  expect(state.products).toHaveLength(2);
  // The form is still open, so the user can correct the value.
  expect(screen.getByText('Nuevo Producto')).toBeTruthy();
});

test('a price of twenty digits from the backend is cut to one line, inside its card', () => {
  // The number is beyond the range where integers are exact, so the test does not compare its
  // digits. It checks the props that cut the text, because the test renderer does no layout.
  state.products.push(
    item('Proteína de suero sabor vainilla con extra de creatina 2 kg', { price: 12345678901234567890 }),
  );
  mount();
  const price = screen.getByTestId('admin.products.card.2.price');
  expect(price.props.numberOfLines).toBe(1);
  expect(price.props.ellipsizeMode).toBe('tail');
  expect(screen.getByTestId('admin.products.card.2.name').props.numberOfLines).toBe(2);
});

test('an edit renames in place, keeps the icon, clears hidden, and changes the first of that name', () => {
  // A second Agua at index 2 with the default stock of 30, used below to show how an edit by name
  // treats duplicates.
  state.products.push(item('Agua', { price: 9 }));
  mount();
  fireEvent.press(screen.getByTestId('admin.products.card.1.edit'));
  expect(screen.getByText('Editar Producto')).toBeTruthy();
  // The form fills in the price 5 as '5.0', unlike the two decimals on the card.
  expect(screen.getByTestId('admin.productForm.price').props.value).toBe('5.0');
  fireEvent.changeText(screen.getByTestId('admin.productForm.name'), 'Whey');
  fireEvent.press(screen.getByText('Guardar Cambios'));
  // The renamed product keeps index 1 and is not moved to the end.
  expect(names()).toEqual(['Agua', 'Whey', 'Agua']);
  expect(state.products[1]).toMatchObject({ icon: '🥤', hidden: false, stock: 19 });
  expect(screen.getByText('Producto actualizado en este dispositivo.')).toBeTruthy();
  expect(screen.getByTestId('admin.products.card.1.deviceOnly')).toBeTruthy();

  fireEvent.press(screen.getByTestId('admin.products.card.2.edit'));
  fireEvent.changeText(screen.getByTestId('admin.productForm.stock'), '99');
  fireEvent.press(screen.getByText('Guardar Cambios'));
  // The edit was opened from card 2, yet the stock of 99 lands at index 0: updates go by name, and
  // the first Agua is the one found. The second keeps its 30.
  expect(state.products.map((p) => p.stock)).toEqual([99, 19, 30]);
});

test('the kept search shows in the field when the inventory comes back', () => {
  mount();
  fireEvent.changeText(screen.getByTestId('admin.products.search'), 'agu');
  fireEvent.press(screen.getByTestId('admin.products.new'));
  // Leaves through the bar without saving, so only the host's stored query can bring the search
  // back.
  fireEvent.press(screen.getByTestId('admin.productForm.bar.back'));
  // The field is newly mounted and takes its first text from this prop. The next check shows that
  // the list is filtered by it as well.
  expect(screen.getByTestId('admin.products.search').props.defaultValue).toBe('agu');
  expect(screen.queryByText('Proteína')).toBeNull();
});
