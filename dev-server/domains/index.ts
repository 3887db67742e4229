import type { DevDomain } from '../context';
import { announcementsDomain } from './announcements';
import { attendanceDomain } from './attendance';
import { auditLogsDomain } from './audit_logs';
import { authDomain } from './auth';
import { cashBoxDomain } from './cash_box';
import { cashiersDomain } from './cashiers';
import { dietsDomain } from './diets';
import { idempotencyDomain } from './idempotency';
import { membersDomain } from './members';
import { observationsDomain } from './observations';
import { paymentsDomain } from './payments';
import { plansDomain } from './plans';
import { productsDomain } from './products';
import { salesDomain } from './sales';
import { tenantSettingsDomain } from './tenant_settings';
import { tenantsDomain } from './tenants';
import { tenantsAdminDomain } from './tenants_admin';
import { trainerDomain } from './trainer';
import { trainingDomain } from './training';

/** Every domain of the server, in registration order; one entry per line so additions never collide. */
// prettier-ignore
export const domains: readonly DevDomain[] = [
  tenantsDomain,
  authDomain,
  idempotencyDomain,
  membersDomain,
  attendanceDomain,
  plansDomain,
  tenantSettingsDomain,
  productsDomain,
  cashBoxDomain,
  salesDomain,
  paymentsDomain,
  auditLogsDomain,
  announcementsDomain,
  observationsDomain,
  tenantsAdminDomain,
  cashiersDomain,
  trainingDomain,
  trainerDomain,
  dietsDomain,
];
