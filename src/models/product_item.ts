/** A product of the gym's shop; rebuilt whole (`{ ...item, stock }`) when its stock changes. */
export interface ProductItem {
  /** The key of product lookups (exact comparison). */
  readonly name: string;
  readonly category: string;
  /** Soles. */
  readonly price: number;
  readonly stock: number;
  /** An emoji; "inventory" for products from the backend. */
  readonly icon: string;
  readonly hidden: boolean;
}
