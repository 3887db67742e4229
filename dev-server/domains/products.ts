import type { FastifyInstance } from 'fastify';

import type { DevDomain, DomainContext } from '../context';
import type { DevDb } from '../db';
import { mainTenantId } from './tenants';

export interface DevProductCategory {
  id: string;
  nombre: string;
  descripcion: string | null;
}

/** A shop product, in the answer's keys (plus the tenant it belongs to). */
export interface DevProduct {
  id: string;
  tenantId: string;
  nombre: string;
  descripcion: string | null;
  categoria: DevProductCategory;
  /** Soles; the price a sale is charged at, whatever the client sends. */
  precio_venta: number;
  stock_actual: number;
  /** Shown for sale at the front desk. */
  es_visible: boolean;
  /** Withdrawn products are listed only to the administrator. */
  activo: boolean;
}

export interface ProductsState {
  list: DevProduct[];
}

declare module '../db' {
  interface DevDb {
    products: ProductsState;
  }
}

const categories: Record<string, DevProductCategory> = {
  Bebidas: { id: 'cat_bebidas', nombre: 'Bebidas', descripcion: null },
  Suplementos: { id: 'cat_suplementos', nombre: 'Suplementos', descripcion: null },
  Snacks: { id: 'cat_snacks', nombre: 'Snacks', descripcion: null },
  Merch: { id: 'cat_merch', nombre: 'Merch', descripcion: null },
  Accesorios: { id: 'cat_accesorios', nombre: 'Accesorios', descripcion: null },
};

type SampleProduct = [
  nombre: string,
  categoria: string,
  precio: number,
  stock: number,
  visible?: boolean,
  activo?: boolean,
];

// The first four are the front desk's catalogue, by the names it sends.
const sampleProducts: readonly SampleProduct[] = [
  ['Botella de agua 600ml', 'Bebidas', 3, 124],
  ['Proteína whey porción', 'Suplementos', 12, 38],
  ['Pre-entreno scoop', 'Suplementos', 8, 22],
  ['Barra energética', 'Snacks', 5, 56],
  ['Bebida isotónica 500ml', 'Bebidas', 4.5, 60],
  ['Creatina monohidratada 5g', 'Suplementos', 6, 15],
  ['Mix de frutos secos', 'Snacks', 4, 30],
  ['Polo oficial Movara', 'Merch', 45, 18],
  ['Gorra Movara', 'Merch', 35, 9, false],
  ['Toalla deportiva', 'Accesorios', 15, 12],
  ['Guantes de entrenamiento', 'Accesorios', 39.9, 7],
  ['Shaker 600ml', 'Accesorios', 18, 0, true, false],
];

function freshProducts(): DevProduct[] {
  return sampleProducts.map(([nombre, categoria, precio, stock, visible = true, activo = true], index) => ({
    id: `prod_${String(index + 1).padStart(3, '0')}`,
    tenantId: mainTenantId,
    nombre,
    descripcion: null,
    categoria: { ...categories[categoria] },
    precio_venta: precio,
    stock_actual: stock,
    es_visible: visible,
    activo,
  }));
}

/**
 * The product of that exact name (of the tenant, when given): the catalogue a sale is re-priced from.
 * Withdrawn products are found too; the caller decides whether they may be sold (`activo`).
 */
export function findProduct(db: DevDb, name: string, tenantId?: string): DevProduct | undefined {
  return db.products.list.find(
    (p) => p.nombre === name && (tenantId === undefined || p.tenantId === tenantId),
  );
}

function productView(p: DevProduct): Record<string, unknown> {
  return {
    id: p.id,
    nombre: p.nombre,
    descripcion: p.descripcion,
    categoria: { ...p.categoria },
    precio_venta: p.precio_venta,
    stock_actual: p.stock_actual,
    es_visible: p.es_visible,
    activo: p.activo,
  };
}

export const productsDomain: DevDomain = {
  name: 'products',
  createState: (): ProductsState => ({ list: freshProducts() }),
  register(api: FastifyInstance, ctx: DomainContext) {
    api.get('/products', async (request) => {
      const { tenantId, user } = ctx.requireRole(request, ['SUPER_ADMIN', 'ADMIN', 'CAJA']);
      const query = request.query as Record<string, unknown>;
      const flag = query.includeInactive;
      if (flag !== undefined && flag !== 'true' && flag !== 'false') {
        ctx.badRequest(['"includeInactive" debe ser "true" o "false".']);
      }
      // The front desk never sees withdrawn products, whatever it asks for.
      const withInactive = flag === 'true' && user.rol !== 'CAJA';
      return ctx.db.products.list
        .filter((p) => p.tenantId === tenantId && (withInactive || p.activo))
        .map(productView);
    });
  },
};
