/*
 * Pins down the product rules used by the inventory and its form: search, the low-stock limit,
 * price texts, the form's starting texts and validation. The functions are called directly with
 * plain objects, so no screen or state is set up. A small builder supplies a valid product, and
 * the tables override just the field they test. Validation is checked both ways: refused input
 * must give the exact error for its field, and accepted input the exact product to save.
 */
import type { ProductItem } from '../../../models/gym_models';
import {
  isLowStock,
  productFormStart,
  productPriceText,
  productsMatching,
  validateProductForm,
} from './admin_products_logic';

/**
 * The overrides are spread last, so a field passed in replaces its default; with the defaults left
 * alone the product is visible and above the low-stock limit.
 */
const product = (name: string, fields: Partial<ProductItem> = {}): ProductItem => ({
  name,
  category: 'Bebidas',
  price: 5,
  stock: 30,
  icon: '🥤',
  hidden: false,
  ...fields,
});

const list = [product('Agua Mineral'), product('Proteína Whey'), product('Barra Proteica')];

// toEqual also compares order, so a match must keep its place in the list. "PROTE" is lower-cased
// to "prote", which is found in both "proteína whey" and "barra proteica".
test.each<[string, string[]]>([
  ['', ['Agua Mineral', 'Proteína Whey', 'Barra Proteica']],
  ['PROTE', ['Proteína Whey', 'Barra Proteica']],
  ['mineral', ['Agua Mineral']],
  ['zzz', []],
])('the search %j', (query, names) => {
  expect(productsMatching(list, query).map((p) => p.name)).toEqual(names);
});

// The limit itself is not low: 19 is, 20 is not. A negative count still reads as low.
test.each([
  [19, true],
  [20, false],
  [0, true],
  [-3, true],
])('stock %d low: %s', (stock, low) => {
  expect(isLowStock(product('x', { stock }))).toBe(low);
});

// -0.001 rounds to zero, and the text must then carry no minus sign.
test.each([
  [3.5, 'S/ 3.50'],
  [150, 'S/ 150.00'],
  [-0.001, 'S/ 0.00'],
])('price %d reads %s', (price, text) => {
  expect(productPriceText(price)).toBe(text);
});

// The form starts from a shorter number text than the price label: 150 becomes "150.0" here but
// "S/ 150.00" in the list.
test.each<[number, string]>([
  [150, '150.0'],
  [3.5, '3.5'],
])('an edited price %d starts as %s', (price, text) => {
  expect(productFormStart(product('x', { price, stock: 7 }))).toEqual({
    name: 'x',
    price: text,
    stock: '7',
    category: 'Bebidas',
  });
});

test('a new product starts empty in "Bebidas"', () => {
  expect(productFormStart(null)).toEqual({ name: '', price: '', stock: '', category: 'Bebidas' });
});

describe('validation', () => {
  // Valid as it stands, so an error in a row below comes from that row's change alone.
  const fields = { name: 'Gatorade', price: '6.5', stock: '40', category: ' Bebidas ' };
  // The fields are checked independently: a row with one bad field expects null for the other two,
  // and the last row expects all three errors at once.
  test.each<
    [string, Partial<typeof fields>, { name: string | null; price: string | null; stock: string | null }]
  >([
    ['blank name', { name: '  ' }, { name: 'Requerido', price: null, stock: null }],
    ['bad price', { price: 'abc' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    ['NaN price', { price: 'NaN' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    ['Infinity price', { price: 'Infinity' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    ['negative price', { price: '-2' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    ['three decimals', { price: '6.505' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    [
      'above S/ 999,999.99',
      { price: '1000000' },
      { name: null, price: 'Ingresa precio válido', stock: null },
    ],
    [
      'a 20-digit price',
      { price: '12345678901234567890' },
      { name: null, price: 'Ingresa precio válido', stock: null },
    ],
    ['an exponent', { price: '1e3' }, { name: null, price: 'Ingresa precio válido', stock: null }],
    ['fractional stock', { stock: '1.5' }, { name: null, price: null, stock: 'Ingresa stock válido' }],
    ['negative stock', { stock: '-1' }, { name: null, price: null, stock: 'Ingresa stock válido' }],
    ['stock "12abc"', { stock: '12abc' }, { name: null, price: null, stock: 'Ingresa stock válido' }],
    [
      'everything empty',
      { name: '', price: '', stock: '' },
      { name: 'Requerido', price: 'Ingresa precio válido', stock: 'Ingresa stock válido' },
    ],
  ])('%s', (_, change, errors) => {
    expect(validateProductForm({ ...fields, ...change }, null)).toEqual({ ok: false, errors });
  });

  // An empty category is accepted, unlike an empty name, price or stock.
  test('a new product: trimmed, the box icon, not hidden; zero passes', () => {
    expect(validateProductForm({ ...fields, price: '0', stock: '0', category: '' }, null)).toEqual({
      ok: true,
      product: { name: 'Gatorade', category: '', price: 0, stock: 0, icon: '📦', hidden: false },
    });
  });

  // Covers the largest price accepted, a decimal comma, outer spaces and a missing leading zero.
  test.each([
    ['999999.99', 999999.99],
    ['6,50', 6.5],
    [' 12 ', 12],
    ['.5', 0.5],
  ])('the price %p is saved as %p', (price, expected) => {
    const checked = validateProductForm({ ...fields, price }, null);
    // If validation fails, this expression is false, so the comparison fails with a readable
    // result.
    expect(checked.ok && checked.product.price).toBe(expected);
  });

  // The edited product starts hidden, yet the saved one must have hidden set to false, while its
  // icon is carried over.
  test('an edit keeps the icon and clears the hidden flag', () => {
    const edited = product('Old', { icon: '🍫', hidden: true });
    const checked = validateProductForm({ ...fields, name: ' New ' }, edited);
    expect(checked).toEqual({
      ok: true,
      product: { name: 'New', category: 'Bebidas', price: 6.5, stock: 40, icon: '🍫', hidden: false },
    });
  });
});
