import { fixed2, fromCents, parseAmountCents, parseIntStrict, plainNumber } from '../../../core/util/numbers';
import type { ProductItem } from '../../../models/gym_models';

export const lowStockBelow = 20;
/** The form's confirmations: the product is kept on this device only, until the list is loaded again. */
export const productRegisteredMessage = 'Producto registrado en este dispositivo.';
export const productUpdatedMessage = 'Producto actualizado en este dispositivo.';
export const newProductIcon = '📦';
export const newProductCategory = 'Bebidas';

/** A product matches when its name holds the query, letter case aside; an empty query matches all. */
export function productsMatching(products: readonly ProductItem[], query: string): ProductItem[] {
  const q = query.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(q));
}

export function isLowStock(product: ProductItem): boolean {
  return product.stock < lowStockBelow;
}

export function productStockLine(product: ProductItem): string {
  return `Stock: ${product.stock} unidades · Categoría: ${product.category}`;
}

export function productPriceText(price: number): string {
  return `S/ ${fixed2(price)}`;
}

export interface ProductFormFields {
  readonly name: string;
  readonly price: string;
  readonly stock: string;
  readonly category: string;
}

/** The form's starting texts: the edited product's values, or an empty form in "Bebidas". */
export function productFormStart(product: ProductItem | null): ProductFormFields {
  if (product === null) return { name: '', price: '', stock: '', category: newProductCategory };
  return {
    name: product.name,
    price: plainNumber(product.price),
    stock: String(product.stock),
    category: product.category,
  };
}

export interface ProductFormErrors {
  readonly name: string | null;
  readonly price: string | null;
  readonly stock: string | null;
}

/**
 * The checks, or the product to save. The price is an amount as the till takes it: at most two
 * decimals, never negative, at most S/ 999,999.99 ("NaN", "Infinity" or a negative price would break
 * every total it enters); the stock a whole number of units, never negative.
 */
export function validateProductForm(
  fields: ProductFormFields,
  edited: ProductItem | null,
): { ok: true; product: ProductItem } | { ok: false; errors: ProductFormErrors } {
  const cents = parseAmountCents(fields.price);
  const price = cents === null ? null : fromCents(cents);
  const parsedStock = parseIntStrict(fields.stock);
  const stock = parsedStock !== null && parsedStock >= 0 ? parsedStock : null;
  const errors: ProductFormErrors = {
    name: fields.name.trim() === '' ? 'Requerido' : null,
    price: price === null ? 'Ingresa precio válido' : null,
    stock: stock === null ? 'Ingresa stock válido' : null,
  };
  if (errors.name !== null || price === null || stock === null) return { ok: false, errors };
  return {
    ok: true,
    product: {
      name: fields.name.trim(),
      category: fields.category.trim(),
      price,
      stock,
      icon: edited === null ? newProductIcon : edited.icon,
      hidden: false,
    },
  };
}
